/**
 * Text follows the system's (native) or the browser's (web) font size up to this factor; the
 * sheets scroll when their content outgrows them.
 */
export const MAX_FONT_SCALE = 1.6;

/** The factor for a browser whose root font is `rootPx` (16 by default), never below 1 nor over the cap. */
export function browserScale(rootPx: number): number {
  if (!Number.isFinite(rootPx) || rootPx <= 16) return 1;
  return Math.min(MAX_FONT_SCALE, rootPx / 16);
}

export interface FontScale {
  /** The factor the kit applies to sizes itself (web); the system applies it on native. */
  size: number;
  /** How much larger text is drawn than its size says, from 1 to the cap. */
  text: number;
}

/** Lines a text may take at this growth: a one-line label may wrap rather than be cut. */
export function grownLines(numberOfLines: number | undefined, text: number): number | undefined {
  if (!numberOfLines) return numberOfLines;
  return Math.ceil(numberOfLines * text - 0.05);
}
