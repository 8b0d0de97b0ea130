/** The longest name kept, in characters after cleaning. */
export const NAME_MAX_LENGTH = 60;

// Control characters (NUL included), and the direction marks and isolates that could reorder
// the text around the name where it is shown.
const UNWANTED = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/**
 * The name as stored: blanks at the ends dropped and inner runs made one; none when nothing is
 * left, when it is too long, or when it holds characters a name never needs.
 */
export function riderName(text: string): string | null {
  if (UNWANTED.test(text)) return null;
  const name = text.trim().replace(/\s+/g, ' ');
  if (name === '' || Array.from(name).length > NAME_MAX_LENGTH) return null;
  return name;
}
