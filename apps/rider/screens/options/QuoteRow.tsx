/*
 * Draws one offer as a radio row with picture, name, arrival line and price. The texts come from
 * the options model, so this code settles only the layout and the selected look. A press is
 * reported without an argument; the parent binds it to the right service.
 */
import { choiceProps, colors, serviceImage, T } from '@vonra/ui';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { QuoteOffer } from '../../api/types';
import { useLocale } from '../../i18n';
import { etaLine, quoteLabel, rowPrice } from './optionsModel';

interface QuoteRowProps {
  /**
   * Its service names the row's test id and picks its picture, so two offers of one service would
   * share both.
   */
  quote: QuoteOffer;
  selected: boolean;
  onPress: () => void;
}

/** One service with its fixed price; the selected row carries the primary border. */
export function QuoteRow({ quote, selected, onPress }: QuoteRowProps) {
  const { t } = useLocale();
  // Amount and hourly flag come together, so the per-hour suffix follows the model's decision
  // rather than a service check here.
  const price = rowPrice(quote);
  return (
    <Pressable
      testID={`option-${quote.service}`}
      {...choiceProps('radio', selected)}
      onPress={onPress}
      style={[styles.row, selected ? styles.selected : styles.plain]}
    >
      <Image source={serviceImage[quote.service]} resizeMode="contain" style={styles.image} />
      <View style={styles.text}>
        <T w="extrabold" size={15} numberOfLines={1}>
          {quoteLabel(quote)}
        </T>
        <T size={12} color={colors.mute} numberOfLines={1}>
          {etaLine(quote)}
        </T>
      </View>
      <View style={styles.price}>
        <T w="extrabold" size={15}>
          {price.amount}
          {price.perHour ? (
            <T w="bold" size={11} color={colors.ink2}>
              {t('options.perHour')}
            </T>
          ) : null}
        </T>
        <T w="semibold" size={10.5} color={colors.mintDark}>
          {t('options.fixedPrice')}
        </T>
      </View>
    </Pressable>
  );
}

/**
 * Selecting thickens the border from 1.5 to 2, while the minimum height stays at 66.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 66,
    paddingVertical: 4,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingStart: 6,
    paddingEnd: 14,
  },
  selected: { borderWidth: 2, borderColor: colors.primary, backgroundColor: '#FAFAFF' },
  plain: { borderWidth: 1.5, borderColor: colors.line, backgroundColor: colors.white },
  image: { width: 76, height: 40 },
  text: { flex: 1, minWidth: 0 },
  price: { alignItems: 'flex-end' },
});
