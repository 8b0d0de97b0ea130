import type { DirectionTarget } from './directionTypes';
import { isRtl } from './locale';

/** The browser mirrors the page from the document's own attributes, without a reload. */
export const applyDirection: DirectionTarget = (locale) => {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.setAttribute('dir', isRtl(locale) ? 'rtl' : 'ltr');
  root.setAttribute('lang', locale);
};
