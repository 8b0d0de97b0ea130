/** On phones every part draws at once: the native start is not held up by JavaScript rendering. */
export function useAfterFirstPaint(): boolean {
  return true;
}
