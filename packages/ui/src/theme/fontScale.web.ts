import { browserScale, type FontScale } from './textScale';

let scale: FontScale | null = null;

/** Web: sizes are pixels, so the kit grows them by the browser's own font size, read once. */
export function fontScale(): FontScale {
  if (scale === null) {
    const root = typeof document === 'undefined' ? null : document.documentElement;
    const factor = root ? browserScale(Number.parseFloat(getComputedStyle(root).fontSize)) : 1;
    scale = { size: factor, text: factor };
  }
  return scale;
}
