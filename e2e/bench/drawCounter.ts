/** What the counter has seen since it was armed. */
export interface DrawCount {
  /** Off: commits pass untouched. Armed: the next commit marks the tree. Counting: commits count. */
  state: 'off' | 'armed' | 'counting';
  commits: number;
  /** Components (not host elements) that ran their function or render in the counted commits. */
  drawn: number;
  seen: WeakSet<object> | null;
}

declare global {
  interface Window {
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
    __benchDraws?: DrawCount;
  }
}

/**
 * Installed before the page's scripts run: a React DevTools hook that counts the commits and the
 * components each commit drew. React marks a fibre that ran its component with flag 1; a fibre a
 * commit left alone is the very object of the tree before, a drawn one a fresh copy. Plain text:
 * see the phone field's watch.
 */
export const DRAW_COUNTER = `
  const count = { state: 'off', commits: 0, drawn: 0, seen: null };
  window.__benchDraws = count;
  const noop = () => undefined;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: noop,
    onScheduleFiberRoot: noop,
    onCommitFiberUnmount: noop,
    onPostCommitFiberRoot: noop,
    onCommitFiberRoot: (renderer, root) => {
      if (count.state === 'off') return;
      const seen = count.state === 'counting' ? count.seen : null;
      const next = new WeakSet();
      let drawn = 0;
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        next.add(fiber);
        const component = fiber.type !== null && typeof fiber.type !== 'string';
        if (seen && component && !seen.has(fiber) && (fiber.flags & 1) !== 0) drawn += 1;
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      count.seen = next;
      if (count.state === 'armed') {
        count.state = 'counting';
        return;
      }
      count.commits += 1;
      count.drawn += drawn;
    },
  };
`;
