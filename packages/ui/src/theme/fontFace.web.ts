import { arabicFonts, type FontWeightName, fonts } from './fonts';

/** The browser picks a face per letter, so every text lists both: Latin first, then Arabic. */
export function faceOf(weight: FontWeightName, _text: string): string {
  return `${fonts[weight]}, ${arabicFonts[weight]}`;
}
