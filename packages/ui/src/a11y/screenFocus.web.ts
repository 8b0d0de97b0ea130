import { useEffect } from 'react';

/** Web: focus moves to a new screen's heading, so the reader starts there and Tab goes on from it. */
export function useScreenFocus(target: { current: unknown } | null, _title: string): void {
  useEffect(() => {
    const node = target?.current;
    if (!(node instanceof HTMLElement)) return;
    // Reachable by script only: a heading is no Tab stop.
    node.tabIndex = -1;
    node.focus({ preventScroll: true });
  }, [target]);
}
