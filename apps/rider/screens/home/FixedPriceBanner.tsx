/*
 * Draws a fixed banner with a title, a line below it and an arrow tile, over a dark horizontal
 * gradient. It takes no props, and the arrow is a plain view that does not respond to a press. The
 * gradient comes first among the children so that the text and the tile are painted over it.
 */
import { colors, Gradient, Icon, T } from '@vonra/ui';
import { StyleSheet, View } from 'react-native';
import { useLocale } from '../../i18n';

/** The promise of the service; it has no action. */
export function FixedPriceBanner() {
  const { t } = useLocale();
  return (
    <View style={styles.banner}>
      <Gradient from="#0F1222" to="#2B2470" angle="horizontal" />
      <View style={styles.text}>
        <T w="extrabold" size={14.5} color={colors.white}>
          {t('home.bannerTitle')}
        </T>
        <T size={12} color="rgba(255,255,255,0.7)" style={styles.sub}>
          {t('home.bannerSub')}
        </T>
      </View>
      <View style={styles.arrow}>
        <Icon name="arrow" size={18} color={colors.ink} />
      </View>
    </View>
  );
}

/**
 * The hidden overflow cuts the banner's content, gradient included, to the rounded corners.
 */
const styles = StyleSheet.create({
  banner: {
    borderRadius: 18,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    gap: 12,
  },
  text: { flex: 1 },
  sub: { marginTop: 3 },
  arrow: {
    width: 34,
    height: 34,
    borderRadius: 11,
    backgroundColor: colors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
