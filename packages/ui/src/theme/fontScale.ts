import { PixelRatio } from 'react-native';
import type { FontScale } from './textScale';
import { MAX_FONT_SCALE } from './textScale';

/** Native: the system grows text itself (under `maxFontSizeMultiplier`); the kit only needs to know by how much. */
export function fontScale(): FontScale {
  return { size: 1, text: Math.min(MAX_FONT_SCALE, Math.max(1, PixelRatio.getFontScale())) };
}
