import { useState } from 'react';
import { Image, View } from 'react-native';
import { useLocale } from '../i18n/useLocale';
import { colors } from '../theme/colors';
import { T } from '../theme/T';

/** The first letters of the first two words, upper-cased ("Ali bin Zayed" gives "AB"). */
export function initials(name: string): string {
  const firsts = name
    .split(/\s+/)
    .filter((piece) => piece.length > 0)
    .map((piece) => Array.from(piece)[0]);
  return firsts.slice(0, 2).join('').toUpperCase();
}

export interface AvatarProps {
  name: string;
  size?: number;
  bg?: string;
  fg?: string;
  uri?: string;
  ring?: string;
}

/** Remembers a failed photo load until the address changes, so a new address is tried again. */
function usePhotoFailure(uri: string | undefined): [boolean, () => void] {
  const [state, setState] = useState({ uri, failed: false });
  if (state.uri !== uri) {
    setState({ uri, failed: false });
  }
  const failed = state.uri === uri && state.failed;
  return [failed, () => setState({ uri, failed: true })];
}

/** A round photo, or an initials badge when there is no photo or it failed to load. */
export function Avatar({ name, size = 46, bg = colors.ink, fg = colors.white, uri, ring }: AvatarProps) {
  const { t } = useLocale();
  const [failed, noteFailure] = usePhotoFailure(uri);
  const round = { width: size, height: size, borderRadius: size / 2, backgroundColor: bg };
  if (uri && !failed) {
    return (
      <Image
        testID="avatar-photo"
        aria-label={t('kit.photoOf', { name })}
        source={{ uri }}
        onError={noteFailure}
        style={[round, ring ? { borderWidth: 2.5, borderColor: ring } : null]}
      />
    );
  }
  return (
    <View style={[round, { alignItems: 'center', justifyContent: 'center' }]}>
      <T allowFontScaling={false} w="extrabold" size={size * 0.36} color={fg}>
        {initials(name)}
      </T>
    </View>
  );
}
