/*
 * Joins the screen and the browser history through one mirror per mount. A popstate goes to the
 * mirror, which may call go; the changed screen then comes back to it through the second effect.
 */
import { useCloseTop } from '@vonra/ui/src/navigation/closeOnBack';
import { useEffect, useRef } from 'react';
import { type AppSide, HistoryMirror } from './historyMirror';
import type { BackInputs } from './types';

/** The browser's Back and Forward follow the screens, and the screens follow them. */
export function useBackNavigation({ screen, back, go }: BackInputs): void {
  const closeTop = useCloseTop();
  const latest = useRef({ screen, back, go, closeTop });
  // Refreshed on each render, so the popstate listener, added once, reads current values without
  // rebuilding the mirror and losing its entries.
  latest.current = { screen, back, go, closeTop };
  const mirror = useRef<HistoryMirror | null>(null);
  const shown = useRef(screen);

  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const held = new HistoryMirror(window.history, latest.current.screen);
    mirror.current = held;
    const app: AppSide = {
      screen: () => latest.current.screen,
      back: () => latest.current.back,
      go: (name) => latest.current.go(name),
      closeTop: () => latest.current.closeTop(),
    };
    const onPop = (event: PopStateEvent) => held.popped(event.state, app);
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      mirror.current = null;
    };
  }, []);

  useEffect(() => {
    const from = shown.current;
    shown.current = screen;
    // On mount, or when only back changes, both names are equal and nothing is reported.
    if (from !== screen) mirror.current?.screenChanged(from, screen, back);
  }, [screen, back]);
}
