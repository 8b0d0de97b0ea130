import type { Locale } from './locale';

/** Puts the platform's layout on the side of the given language. */
export type DirectionTarget = (locale: Locale) => void;
