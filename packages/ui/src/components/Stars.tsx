import { Pressable, View } from 'react-native';
import { choiceProps } from '../a11y/choice';
import { useLocale } from '../i18n/useLocale';
import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';

const STAR_NUMBERS = [1, 2, 3, 4, 5] as const;

export const starColor = (n: number, value: number): string => (n <= value ? colors.amber : '#E2E4EC');

/** The star a screen reader reports as chosen: the last amber one, none below one star. */
export const checkedStar = (value: number): number => Math.min(5, Math.max(0, Math.floor(value)));

export interface StarsProps {
  value: number;
  size?: number;
  gap?: number;
  onChange?: (stars: number) => void;
  /** Name of the group for screen readers. */
  label?: string;
}

/** A five-star rating row; each star reports its own number when pressed. */
export function Stars({ value, size = 34, gap = 6, onChange, label }: StarsProps) {
  const { t } = useLocale();
  return (
    <View
      role="radiogroup"
      aria-label={label ?? t('kit.rating')}
      style={{ flexDirection: 'row', alignItems: 'center', gap }}
    >
      {STAR_NUMBERS.map((n) => (
        <Pressable
          key={n}
          {...choiceProps('radio', n === checkedStar(value))}
          aria-label={t('kit.stars', { count: n })}
          aria-disabled={!onChange}
          onPress={() => onChange?.(n)}
        >
          <Icon name="star" size={size} color={starColor(n, value)} />
        </Pressable>
      ))}
    </View>
  );
}
