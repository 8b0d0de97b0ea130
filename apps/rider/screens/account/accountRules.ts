import type { ScreenName } from '../../store/types';

/** The longest name the server keeps. */
export const NAME_MAX_LENGTH = 60;

/** The name as it will be saved: blanks at the ends dropped, inner runs of blanks made one. */
export const cleanName = (text: string) => text.trim().replace(/\s+/g, ' ');

/** Whether the field holds a name worth saving: not empty, not too long, not the one already held. */
export const canSaveName = (text: string, held: string | null | undefined) => {
  const name = cleanName(text);
  return name.length > 0 && name.length <= NAME_MAX_LENGTH && name !== (held ?? '');
};

/** The account screen opens from the history and from home, and returns there. */
export const accountBack = (back: ScreenName): ScreenName => (back === 'history' ? 'history' : 'home');
