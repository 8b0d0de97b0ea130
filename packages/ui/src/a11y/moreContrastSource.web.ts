import type { ContrastSource } from './moreContrastTypes';

const QUERY = '(prefers-contrast: more)';
const media = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null;

// Read once, then only from change events. Reading `matches` while the page still has style work
// pending takes the new value up early, and the browser then sends no change event for it: text
// drawn after such a read would keep the old colours until something else redrew it.
let more = media?.matches ?? false;
const listeners = new Set<() => void>();
media?.addEventListener('change', (event) => {
  more = event.matches;
  for (const listener of listeners) listener();
});

export const moreContrastSource = {
  get: () => more,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ContrastSource;
