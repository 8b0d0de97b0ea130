import { DRAW_COUNTER, type DrawCount } from './drawCounter';

interface Fiber {
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
}
interface Hook {
  onCommitFiberRoot: (renderer: number, root: { current: Fiber }) => void;
}

const fiber = (
  type: unknown,
  flags: number,
  child: Fiber | null = null,
  sibling: Fiber | null = null,
): Fiber => ({
  type,
  flags,
  child,
  sibling,
});
function Screen() {}
function TripMap() {}
function Car() {}

function installed() {
  const page: { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown; __benchDraws?: DrawCount } = {};
  // The page's own copy of the script, with this object as its window.
  new Function('window', DRAW_COUNTER)(page);
  const hook = page.__REACT_DEVTOOLS_GLOBAL_HOOK__ as Hook;
  const count = page.__benchDraws as DrawCount;
  return { commit: (root: Fiber) => hook.onCommitFiberRoot(1, { current: root }), count };
}

describe('the draw counter', () => {
  it('counts only the components a commit drew, not the ones it kept or bailed out on, nor host elements', () => {
    const { commit, count } = installed();
    // Every fibre carries the flag of its last drawing; the first commit after arming only marks the tree.
    const car = fiber(Car, 1);
    const map = fiber(TripMap, 1, fiber('div', 1, car));
    const screen = fiber(Screen, 1, null, map);
    const root = fiber(null, 0, screen);
    count.state = 'armed';
    commit(root);
    expect(count).toMatchObject({ state: 'counting', commits: 0, drawn: 0 });

    // A fix: the map and the car drawn again (fresh copies), the screen kept, a copy that bailed out.
    const drawnCar = fiber(Car, 1);
    const bailedDiv = fiber('div', 0, drawnCar);
    const drawnMap = fiber(TripMap, 1, bailedDiv);
    const keptScreen = screen;
    keptScreen.sibling = drawnMap;
    commit(root);
    expect(count).toMatchObject({ commits: 1, drawn: 2 });

    // Nothing drawn: the same tree again.
    commit(root);
    expect(count).toMatchObject({ commits: 2, drawn: 2 });

    // A fresh copy that bailed out (flag cleared) is not a drawing.
    keptScreen.sibling = fiber(TripMap, 0, bailedDiv);
    commit(root);
    expect(count).toMatchObject({ commits: 3, drawn: 2 });
  });

  it('lets commits pass untouched until armed', () => {
    const { commit, count } = installed();
    commit(fiber(null, 0, fiber(Screen, 1)));
    expect(count).toMatchObject({ state: 'off', commits: 0, drawn: 0, seen: null });
  });
});
