/** The badge's label size; the native text shrinks itself to fit (adjustsFontSizeToFit). */
export function badgeFontSize(_text: string, size: number): number {
  return size;
}
