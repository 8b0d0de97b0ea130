import { colors, T, useMoreContrast } from '@vonra/ui';
import { StyleSheet, type TextStyle, View } from 'react-native';
import { t } from '../i18n';
import { badgeFontSize } from './badgeFit';
import { brandColor, brandLabel } from './brand';

export interface CardBadgeProps {
  brand?: string | null;
  cash?: boolean;
}

export interface BadgeLook {
  background: string;
  text: string;
  color: string;
  size: number;
  fontStyle: TextStyle['fontStyle'];
}

/** What the badge shows; long brand names shrink so they fit 44 points. */
export function badgeLook({ brand, cash }: CardBadgeProps, moreContrast = false): BadgeLook {
  if (cash) {
    return {
      background: colors.mintLight,
      text: t('pay.badgeCash'),
      color: colors.mintDark,
      size: 10.5,
      fontStyle: 'normal',
    };
  }
  const label = brandLabel(brand);
  return {
    background: brandColor(brand, moreContrast),
    text: label.toUpperCase(),
    color: colors.white,
    size: label.length > 5 ? 8.5 : 10.5,
    // Visa's own mark is italic; only the server's lower-case brand gets it.
    fontStyle: brand === 'visa' ? 'italic' : 'normal',
  };
}

/** The little card or cash badge beside payment choices, saved cards and receipts. */
export function CardBadge(props: CardBadgeProps) {
  const look = badgeLook(props, useMoreContrast());
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]}>
      <T
        allowFontScaling={false}
        w="extrabold"
        size={badgeFontSize(look.text, look.size)}
        color={look.color}
        center
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{ fontStyle: look.fontStyle }}
      >
        {look.text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { width: 44, height: 30, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
});
