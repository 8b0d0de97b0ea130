/** Whole seconds left to answer an offer, never below 0: the ring and the text both read it. */
export function secondsLeft(expiresAtMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((expiresAtMs - nowMs) / 1000));
}

/** How much of the ring still shows, from 1 when the offer arrives to 0 when it runs out. */
export function ringShare(expiresAtMs: number, nowMs: number, totalS: number): number {
  if (totalS <= 0) return 0;
  return Math.min(1, Math.max(0, (expiresAtMs - nowMs) / (totalS * 1000)));
}

/** The offer's deadline on this phone's clock: from its own seconds left, so a skewed clock does not cut it short. */
export function localDeadline(expiresInS: number, receivedAtMs: number): number {
  return receivedAtMs + expiresInS * 1000;
}
