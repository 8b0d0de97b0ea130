/** Room for the label inside the 44-point badge, a little clear of its edges. */
const ROOM = 40;
/** Widest advance of the upper-case brand names in the extra-bold face, per point of size. */
const EM_PER_LETTER = 0.72;

/**
 * The browser has no text that shrinks itself to fit, so a long brand name (MASTERCARD)
 * gets a size that fits the badge instead of being cut to MASTER….
 */
export function badgeFontSize(text: string, size: number): number {
  const fit = ROOM / (EM_PER_LETTER * Math.max(1, text.length));
  return Math.min(size, Math.floor(fit * 10) / 10);
}
