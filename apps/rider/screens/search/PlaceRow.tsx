/*
 * Draws one place in the search list as a single pressable row: icon, name with an optional tag,
 * second line and distance. The row keeps no state; its id, second line and distance come from the
 * helpers in searchModel, and a press goes straight to the caller.
 */
import { colors, T } from '@vonra/ui';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLocale } from '../../i18n';
import { PlaceIcon } from '../common/PlaceIcon';
import { kmText, type ListedPlace, placeTestId, subtitleText } from './searchModel';

interface PlaceRowProps {
  place: ListedPlace;
  /**
   * Decided by the caller: the row cannot tell it from the place, and only shows or omits the tag
   * beside the name.
   */
  popular: boolean;
  /**
   * The place is not handed back, so the caller has to bind it when it builds the row.
   */
  onPress: () => void;
}

export function PlaceRow({ place, popular, onPress }: PlaceRowProps) {
  const { t } = useLocale();
  return (
    <Pressable testID={placeTestId(place.name)} role="button" onPress={onPress} style={styles.row}>
      <PlaceIcon name={place.icon} />
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <T w="bold" size={15} numberOfLines={1} style={styles.name}>
            {place.name}
          </T>
          {popular ? (
            <View style={styles.tag}>
              <T w="extrabold" size={9} color={colors.primary} ls={0.4}>
                {t('search.popular')}
              </T>
            </View>
          ) : null}
        </View>
        <T size={12.5} color={colors.mute} numberOfLines={1}>
          {subtitleText(place.subtitle)}
        </T>
      </View>
      <T w="semibold" size={12.5} color={colors.mute}>
        {kmText(place.km)}
      </T>
    </Pressable>
  );
}

/**
 * A long name shrinks and is cut to one line while the tag keeps its width; minWidth 0 lets the
 * text column get narrower than its content, so the distance stays in the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 11,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  text: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  tag: { backgroundColor: colors.primaryLight, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 2 },
});
