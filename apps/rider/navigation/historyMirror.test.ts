/*
 * Drives the history mirror through a fake browser and a single screen variable in place of the
 * store, then compares the screen shown with the browser's position. A move can start on either
 * side: the app's go tells the mirror, which pushes an entry or steps the browser, while a browser
 * button fires popstate, which the mirror may turn into the app's go. The table for backMove comes
 * first, as the mirror takes its ways back from that function.
 */
import type { ScreenName } from '../store/types';
import { backMove } from './backMove';
import { type AppSide, type HistoryLike, HistoryMirror } from './historyMirror';

/** A browser history: entries, a position, and popstate after every move, as browsers do. */
class FakeBrowser implements HistoryLike {
  states: unknown[] = [null];
  index = 0;
  onPop: (state: unknown) => void = () => {};
  get state() {
    return this.states[this.index];
  }
  pushState(data: unknown) {
    // Pushing drops the entries ahead: at index 0 of three, what remains is entry 0 and the new
    // one.
    this.states = [...this.states.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown) {
    this.states[this.index] = data;
  }
  go(delta: number) {
    const next = Math.max(0, Math.min(this.states.length - 1, this.index + delta));
    // Back on the first entry clamps to the same index, so no popstate fires.
    if (next === this.index) return;
    this.index = next;
    // The event fires inside go itself, so the mirror has to queue what it expects before it asks
    // for a move.
    this.onPop(this.state);
  }
}

/** The store's side: one screen name, moved only by go, with the mirror told of each move. */
function setUp(start: ScreenName = 'home') {
  const browser = new FakeBrowser();
  let screen = start;
  let back: ScreenName = 'home';
  let sheetOpen = false;
  const mirror = new HistoryMirror(browser, start);
  const go = (next: ScreenName) => {
    const from = screen;
    screen = next;
    // Moves the mirror asked of the app pass here too; its current entry already names that
    // screen, so it returns without pushing.
    mirror.screenChanged(from, next, back);
  };
  const app: AppSide = {
    screen: () => screen,
    back: () => back,
    go,
    closeTop: () => {
      if (!sheetOpen) return false;
      sheetOpen = false;
      return true;
    },
  };
  browser.onPop = (state) => mirror.popped(state, app);
  return {
    browser,
    go,
    now: () => screen,
    setBack: (name: ScreenName) => {
      back = name;
    },
    openSheet: () => {
      sheetOpen = true;
    },
    sheetOpen: () => sheetOpen,
    /** The browser's Back and Forward buttons. */
    pressBack: () => browser.go(-1),
    pressForward: () => browser.go(1),
  };
}

describe('backMove', () => {
  it.each<[ScreenName, ScreenName, string]>([
    ['search', 'home', 'home'],
    ['options', 'home', 'search'],
    ['history', 'home', 'home'],
    ['wallet', 'options', 'options'],
    ['wallet', 'history', 'history'],
    ['addcard', 'options', 'options'],
    ['addcard', 'wallet', 'wallet'],
    ['account', 'history', 'history'],
    ['account', 'home', 'home'],
    ['trip', 'home', 'stay'],
    ['receipt', 'home', 'stay'],
    ['home', 'home', 'leave'],
    ['login', 'home', 'leave'],
  ])('on %s (back %s) goes to %s', (screen, back, expected) => {
    const move = backMove(screen, back);
    expect(move.kind === 'go' ? move.to : move.kind).toBe(expected);
  });
});

describe('the browser history in step with the screen', () => {
  it('Back and Forward walk home, search and options as the app does', () => {
    const t = setUp();
    t.go('search');
    t.go('options');
    t.pressBack();
    expect(t.now()).toBe('search');
    t.pressBack();
    expect(t.now()).toBe('home');
    t.pressForward();
    expect(t.now()).toBe('search');
    t.pressForward();
    expect(t.now()).toBe('options');
  });

  it("takes a screen's own way back, also when it was reached another way", () => {
    const t = setUp();
    // A shortcut on home opens the options directly; their way back is the search.
    t.go('options');
    // Options is entry 1 with home before it, but its own way back is search, so entry 0 is
    // rewritten from home to search.
    t.pressBack();
    expect(t.now()).toBe('search');
  });

  it("steps the browser back with the screen's own back button, so Forward returns", () => {
    const t = setUp();
    t.go('search');
    t.go('home');
    // Home is both the way back from search and the entry before it, so the mirror steps from 1 to
    // 0 instead of pushing a third entry.
    expect(t.browser.index).toBe(0);
    t.pressForward();
    expect(t.now()).toBe('search');
  });

  it('closes an open sheet first and keeps the screen and the history where they were', () => {
    const t = setUp();
    t.go('search');
    t.go('options');
    t.openSheet();
    const at = t.browser.index;
    t.pressBack();
    expect(t.sheetOpen()).toBe(false);
    expect(t.now()).toBe('options');
    // The browser did move, from 2 to 1, and the mirror then sent it forward by one.
    expect(t.browser.index).toBe(at);
    t.pressBack();
    expect(t.now()).toBe('search');
  });

  it.each<ScreenName>(['trip', 'receipt'])('stays on %s', (screen) => {
    const t = setUp();
    t.go('search');
    t.go('options');
    // From position 2 the mirror goes back to 0, lays a guard entry there and pushes the screen at
    // 1. Back then lands on the guard, which sends the browser forward again.
    t.go(screen);
    t.pressBack();
    expect(t.now()).toBe(screen);
    t.pressBack();
    expect(t.now()).toBe(screen);
  });

  it('after the ride starts afresh at home: nothing of the booking is left to go back to', () => {
    const t = setUp();
    t.go('search');
    t.go('options');
    t.go('trip');
    t.go('receipt');
    t.go('home');
    // Home gets no guard, so the fresh start is a single entry at 0 and Back has nowhere to go.
    expect(t.browser.index).toBe(0);
    t.pressBack();
    expect(t.now()).toBe('home');
  });

  it('follows the wallet and add-card screens back to where they were opened', () => {
    const t = setUp();
    t.go('history');
    t.setBack('history');
    t.go('wallet');
    t.setBack('wallet');
    t.go('addcard');
    t.pressBack();
    expect(t.now()).toBe('wallet');
    t.pressBack();
    expect(t.now()).toBe('history');
    t.pressBack();
    expect(t.now()).toBe('home');
  });
});
