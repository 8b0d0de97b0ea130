import type { TextStyle } from 'react-native';
import { hasArabic } from '../i18n/bidi';

/**
 * In a right-to-left page the browser guesses each paragraph's direction from its first letter.
 * A paragraph with Arabic reads from the right even when it starts with a Latin name; one that is
 * all Latin (a driver's name, an amount) keeps its own order and trims at its end, but sits on
 * the right like the rest.
 */
export function paragraphDirection(text: string, center: boolean): TextStyle {
  if (hasArabic(text)) return { writingDirection: 'rtl' };
  return center ? { writingDirection: 'ltr' } : { writingDirection: 'ltr', textAlign: 'right' };
}
