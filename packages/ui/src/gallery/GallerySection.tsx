/*
 * Gives the gallery its layout: a titled column with its children 12 apart, and a wrapping row
 * whose items keep their own heights instead of stretching to the tallest.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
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

/** A wrapping row of specimens. */
export function Specimens({ gap = 12, children }: { gap?: number; children?: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap, alignItems: 'flex-start' }}>{children}</View>
  );
}
