import { Pressable, StyleSheet } from 'react-native';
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Re-centre map"
      onPress={onPress}
      style={[styles.disc, { bottom, backgroundColor: dark ? colors.ink : '#fff' }]}
    >
      <Icon name="locate" size={20} color={dark ? colors.white : colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    right: 12,
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
