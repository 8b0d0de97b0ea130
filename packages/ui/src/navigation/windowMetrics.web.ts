import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area insets and window size at start. Without them the safe-area provider draws
 * nothing until its own measuring box has reported, one more render before the first screen.
 * The page does not ask for `viewport-fit=cover`, so the browser keeps content out of notches
 * itself and the insets start at zero; the provider still measures after the first drawing and
 * redraws only if what it finds differs.
 */
export function windowMetricsNow(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
