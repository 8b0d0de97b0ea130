import type { ScreenName } from '../store/types';
import { backMove, startsAfresh } from './backMove';

/** The part of the browser's History the mirror uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface Entry {
  screen: ScreenName;
  /** An entry before a screen that stays put: reaching it by Back goes forward again. */
  guard?: boolean;
}

interface Marked {
  vonra: number;
}

const indexOf = (state: unknown): number | null => {
  const value = (state as Partial<Marked> | null)?.vonra;
  return typeof value === 'number' ? value : null;
};

/** What the mirror needs from the app when the browser moves. */
export interface AppSide {
  screen(): ScreenName;
  back(): ScreenName;
  go(name: ScreenName): void;
  /** Closes an open sheet or dialog; false when none is open. */
  closeTop(): boolean;
}

/**
 * Keeps the browser's history in step with the store's screen, so Back and Forward move as the
 * app's own back does. The store alone holds the screen name; this holds only which screen each
 * of the app's history entries stands for.
 */
export class HistoryMirror {
  private entries: Entry[];
  private pos = 0;
  /** Moves the mirror itself asked the browser for, answered in order by popstate. */
  private expected: (() => void)[] = [];

  constructor(
    private readonly history: HistoryLike,
    screen: ScreenName,
  ) {
    this.entries = [{ screen }];
    history.replaceState({ vonra: 0 } satisfies Marked, '');
  }

  /** The store moved to another screen. */
  screenChanged(from: ScreenName, to: ScreenName, back: ScreenName): void {
    if (this.entries[this.pos]?.screen === to && !this.entries[this.pos]?.guard) return;
    if (startsAfresh(from, to)) {
      this.startAfresh(to, back);
      return;
    }
    const move = backMove(from, back);
    if (this.pos > 0 && move.kind === 'go' && move.to === to && this.entries[this.pos - 1]?.screen === to) {
      // The screen's own back button: step the browser back too, so Forward returns.
      this.expect(() => {
        this.pos -= 1;
      });
      this.history.go(-1);
      return;
    }
    this.push({ screen: to });
  }

  /** The browser moved (Back, Forward, or a move the mirror asked for). */
  popped(state: unknown, app: AppSide): void {
    const expected = this.expected.shift();
    if (expected) {
      expected();
      return;
    }
    const index = indexOf(state);
    if (index === null || index === this.pos) return;
    if (app.closeTop()) {
      this.restore(index);
      return;
    }
    if (this.entries[index]?.guard) {
      this.restore(index);
      return;
    }
    if (index < this.pos) {
      const move = backMove(app.screen(), app.back());
      if (move.kind === 'stay') {
        this.restore(index);
        return;
      }
      const target = index === this.pos - 1 && move.kind === 'go' ? move.to : this.entries[index]?.screen;
      if (!target) return;
      this.entries[index] = { screen: target };
      this.pos = index;
      app.go(target);
      return;
    }
    const ahead = this.entries[index];
    if (!ahead) return;
    this.pos = index;
    app.go(ahead.screen);
  }

  private push(entry: Entry): void {
    this.entries = [...this.entries.slice(0, this.pos + 1), entry];
    this.pos += 1;
    this.history.pushState({ vonra: this.pos } satisfies Marked, '');
  }

  /** Goes back over every entry of the app, then lays down the new start. */
  private startAfresh(to: ScreenName, back: ScreenName): void {
    const lay = () => {
      this.pos = 0;
      const stays = backMove(to, back).kind === 'stay';
      this.entries = [{ screen: to, guard: stays }];
      this.history.replaceState({ vonra: 0 } satisfies Marked, '');
      if (stays) this.push({ screen: to });
    };
    if (this.pos === 0) {
      lay();
      return;
    }
    this.expect(lay);
    this.history.go(-this.pos);
  }

  /** Undoes a browser move the app refused: back to the entry the app still shows. */
  private restore(index: number): void {
    this.expect(() => {});
    this.history.go(this.pos - index);
  }

  private expect(then: () => void): void {
    this.expected.push(then);
  }

  /** For tests and logs: the screens of the app's entries and the current one. */
  snapshot(): { screens: ScreenName[]; pos: number } {
    return { screens: this.entries.map((e) => e.screen), pos: this.pos };
  }
}
