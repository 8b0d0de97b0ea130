import type { ContrastSource } from './moreContrastTypes';

const QUERY = '(prefers-contrast: more)';
const media = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null;

export const moreContrastSource = {
  get: () => media?.matches ?? false,
  subscribe(listener: () => void) {
    media?.addEventListener('change', listener);
    return () => media?.removeEventListener('change', listener);
  },
} satisfies ContrastSource;
