/**
 * Lets the first of a run of like errors through, then at most one per `intervalMs` with the
 * count of those held back, so a full disk under a ten-a-second step logs a line, not a flood.
 * Errors are alike when they share a code and message.
 */
export function repeatLimiter(intervalMs: number, now: () => number) {
  const seen = new Map<string, { lastAt: number; held: number }>();
  return {
    /** The count held back since the last line when this error should be logged, else null. */
    admit(error: unknown): number | null {
      const key = errorKey(error);
      const at = now();
      const entry = seen.get(key);
      if (entry && at - entry.lastAt < intervalMs) {
        entry.held += 1;
        return null;
      }
      const held = entry?.held ?? 0;
      seen.set(key, { lastAt: at, held: 0 });
      // Old kinds of error go, so the table stays as small as the kinds seen lately.
      for (const [other, { lastAt }] of seen) if (at - lastAt > 10 * intervalMs) seen.delete(other);
      return held;
    },
  };
}

function errorKey(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return `${typeof code === 'string' || typeof code === 'number' ? code : ''}:${error.message}`;
  }
  return String(error);
}
