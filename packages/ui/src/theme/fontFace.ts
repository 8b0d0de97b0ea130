import { hasArabic } from '../i18n/bidi';
import { arabicFonts, type FontWeightName, fonts } from './fonts';

/**
 * The face for a text of this weight: a native text view draws one face, so text with Arabic
 * letters takes the Arabic face (its Latin letters and digits come from the system's fallback).
 */
export function faceOf(weight: FontWeightName, text: string): string {
  return hasArabic(text) ? arabicFonts[weight] : fonts[weight];
}
