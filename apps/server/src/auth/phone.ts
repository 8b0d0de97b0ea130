/**
 * A UAE mobile number in E.164 (+9715XXXXXXXX), or null. Accepts blanks, dashes, brackets and the
 * local forms 05X XXX XXXX, 5X XXX XXXX, 00971… and 971….
 * @example normalizeUaeMobile('050 000 0001') // '+971500000001'
 */
export function normalizeUaeMobile(input: string): string | null {
  const compact = input.replace(/[\s\-().]/g, '');
  if (!/^\+?\d{8,15}$/.test(compact)) return null;
  let digits = compact.replace(/^\+/, '');
  if (digits.startsWith('00971')) digits = digits.slice(5);
  else if (digits.startsWith('971')) digits = digits.slice(3);
  else if (digits.startsWith('0')) digits = digits.slice(1);
  return /^5\d{8}$/.test(digits) ? `+971${digits}` : null;
}

/** Demo numbers get their code in the answer: the prefix followed by digits only. */
export function isDemoNumber(phone: string, prefix: string): boolean {
  return phone.startsWith(prefix) && /^\d+$/.test(phone.slice(prefix.length)) && phone.length === 13;
}
