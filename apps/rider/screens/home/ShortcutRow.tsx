/*
 * Shows one place as a pressable line: icon, name over subtitle, and a price at the end when there
 * is one. The price arrives already worked out, and the row just formats it.
 */
import { colors, T } from '@vonra/ui';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Place } from '../../api/types';
import { moneyShort } from '../../format';
import { PlaceIcon } from '../common/PlaceIcon';

interface ShortcutRowProps {
  place: Place;
  /**
   * Undefined leaves the price out; 0 is still shown, since the check is against undefined.
   */
  priceMinor: number | undefined;
  onPress: () => void;
}

/** A well-known place with the local estimate of a taxi there. */
export function ShortcutRow({ place, priceMinor, onPress }: ShortcutRowProps) {
  return (
    <Pressable testID={`shortcut-${place.icon}`} role="button" onPress={onPress} style={styles.row}>
      <PlaceIcon name={place.icon} />
      <View style={styles.text}>
        <T w="bold" size={15} numberOfLines={1}>
          {place.name}
        </T>
        <T size={12.5} color={colors.mute} numberOfLines={1}>
          {place.subtitle}
        </T>
      </View>
      {priceMinor === undefined ? null : (
        <T w="extrabold" size={15}>
          {moneyShort(priceMinor)}
        </T>
      )}
    </Pressable>
  );
}

/**
 * The text takes the free width and may shrink, so a long name is cut before it pushes the price
 * out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  text: { flex: 1, minWidth: 0 },
});
