// Unicode isolates: the wrapped run keeps its own direction whatever text surrounds it.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/** Wraps a left-to-right run (an amount, a plate, a phone number) so right-to-left text cannot reorder it. */
export function isolateLtr(text: string): string {
  return `${LTR_ISOLATE}${text}${POP_ISOLATE}`;
}

/** The text without isolate marks: for comparisons and for tests that read what a rider sees. */
export function stripBidi(text: string): string {
  return text.replace(/[\u2066-\u2069\u200e\u200f]/g, '');
}

const ARABIC_LETTER = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

/** Whether a text holds Arabic letters, which need the Arabic face. */
export function hasArabic(text: string): boolean {
  return ARABIC_LETTER.test(text);
}
