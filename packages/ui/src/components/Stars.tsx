import { Pressable } from 'react-native';
import { useLocale } from '../i18n/useLocale';
import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { Row } from './Row';

const STAR_NUMBERS = [1, 2, 3, 4, 5] as const;

export const starColor = (n: number, value: number): string => (n <= value ? colors.amber : '#E2E4EC');

export interface StarsProps {
  value: number;
  size?: number;
  gap?: number;
  onChange?: (stars: number) => void;
}

/** A five-star rating row; each star reports its own number when pressed. */
export function Stars({ value, size = 34, gap = 6, onChange }: StarsProps) {
  const { t } = useLocale();
  return (
    <Row gap={gap}>
      {STAR_NUMBERS.map((n) => (
        <Pressable
          key={n}
          accessibilityRole="button"
          accessibilityLabel={t('kit.stars', { count: n })}
          onPress={() => onChange?.(n)}
        >
          <Icon name="star" size={size} color={starColor(n, value)} />
        </Pressable>
      ))}
    </Row>
  );
}
