import type { ScreenName } from '../store/types';

/** What the back handling reads from the store, and the one way it changes the screen. */
export interface BackInputs {
  screen: ScreenName;
  back: ScreenName;
  go: (name: ScreenName) => void;
}
