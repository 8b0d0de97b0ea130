import type { ReactNode } from 'react';
import { View } from 'react-native';
import { colors } from '../theme/colors';
import { T } from '../theme/T';

export function GallerySection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={{ gap: 12, paddingVertical: 18 }}>
      <T w="extrabold" size={20} ls={-0.3}>
        {title}
      </T>
      {children}
    </View>
  );
}

/** A small caption under or beside a specimen. */
export function Caption({ children }: { children?: ReactNode }) {
  return (
    <T size={11} color={colors.mute}>
      {children}
    </T>
  );
}

/** A wrapping row of specimens. */
export function Specimens({ gap = 12, children }: { gap?: number; children?: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap, alignItems: 'flex-start' }}>{children}</View>
  );
}
