/*
 * Draws a round floating button that does nothing but report a press; the map that places it
 * decides when it shows and how the camera moves.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useLocale } from '../i18n/useLocale';
import { colors, Icon } from '../theme';

/** Brings the camera back to its target after the user has moved the map. */
export function RecenterButton({
  dark,
  bottom,
  onPress,
}: {
  dark: boolean;
  bottom: number;
  onPress: () => void;
}) {
  const { t } = useLocale();
  return (
    <Pressable
      role="button"
      aria-label={t('kit.recentre')}
      onPress={onPress}
      style={[styles.disc, { bottom, backgroundColor: dark ? colors.ink : '#fff' }]}
    >
      <Icon name="locate" size={20} color={dark ? colors.white : colors.primary} />
    </Pressable>
  );
}

/**
 * end instead of right puts the disc on the left in right-to-left layouts. The radius of 21 is
 * half of 42, a full circle.
 */
const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    end: 12,
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
