/**
 * Whether both engines can hold the text: PostgreSQL refuses the NUL character in text, so a key
 * holding one cannot name any stored row, and asking for it would only raise an error.
 */
export const storable = (text: string): boolean => !text.includes('\u0000');
