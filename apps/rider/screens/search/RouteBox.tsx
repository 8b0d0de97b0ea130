/*
 * Draws the two ends of the route: the pickup as fixed text, and the destination as a text field.
 * The field is controlled: typed text leaves through onQuery and shows only once the parent passes
 * it back as query. The end of the second line has one slot, shared by the spinner and the clear
 * button.
 */
import { colors, faceOf, Icon, MAX_FONT_SCALE, T } from '@vonra/ui';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { Place } from '../../api/types';
import { useLocale } from '../../i18n';
import { pickupArea } from './searchModel';

interface RouteBoxProps {
  pickup: Place;
  /**
   * The text exactly as typed, spaces included; trimming is left to the search code, since
   * trimming here would swallow a space typed between two words.
   */
  query: string;
  /**
   * Called for typing and for the clear button alike, so the parent needs no separate reset.
   */
  onQuery: (text: string) => void;
  /**
   * Takes the slot before the clear button does: while this is true the text can only be removed
   * by editing it.
   */
  searching: boolean;
}

/** Where from (the pickup) and where to (the field being typed in). */
export function RouteBox({ pickup, query, onQuery, searching }: RouteBoxProps) {
  const { t } = useLocale();
  return (
    <View style={styles.box}>
      <View style={styles.line}>
        <View style={styles.fromDot} />
        <T w="bold" size={14.5} numberOfLines={1} style={styles.fill}>
          {pickup.name}
        </T>
        <T size={12.5} color={colors.mute} numberOfLines={1} style={styles.area}>
          {pickupArea(pickup.subtitle)}
        </T>
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <View style={styles.toSquare} />
        <TextInput
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          testID="search-input"
          aria-label={t('search.whereTo')}
          autoFocus
          value={query}
          onChangeText={onQuery}
          placeholder={t('search.whereTo')}
          placeholderTextColor={colors.mute}
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
        {searching ? (
          <ActivityIndicator size="small" aria-label={t('search.searching')} color={colors.primary} />
        ) : query ? (
          <Pressable role="button" aria-label={t('search.clear')} hitSlop={10} onPress={() => onQuery('')}>
            <Icon name="close" size={16} color={colors.mute} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The name fills what the area leaves, and the area is capped at 45% so a long one cannot push the
 * name out. The divider starts at 20, the 10-wide marker plus the 10 gap, which lines it up with
 * the texts.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.bg, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 46 },
  fromDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.mint },
  toSquare: { width: 10, height: 10, borderRadius: 2, backgroundColor: colors.primary },
  fill: { flex: 1 },
  area: { maxWidth: '45%' },
  divider: { height: 1, backgroundColor: colors.line, marginStart: 20 },
  input: {
    flex: 1,
    fontFamily: faceOf('semibold', ''),
    fontSize: 15,
    color: colors.ink,
    paddingVertical: 10,
    // The field sits inside its own box: no browser focus ring.
    outlineColor: 'transparent',
  },
});
