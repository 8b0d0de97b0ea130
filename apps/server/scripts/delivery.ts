// How late trip updates reached their riders, for the load checks.

/** A trip update as its rider got it: which trip and status, when, and since when the rider listened. */
export interface Receipt {
  key: string;
  at: number;
  /** When the rider's channel connected; what was sent before reached it only as the join's snapshot. */
  since: number;
}

/**
 * Send-to-receipt delay of each update whose send time is known, first receipt only, and only of
 * updates sent once the rider was listening: an earlier one arrives with the join, which times the
 * connection, not the delivery.
 */
export function deliveryDelays(received: readonly Receipt[], sentAt: ReadonlyMap<string, number>): number[] {
  const seen = new Set<string>();
  const delays: number[] = [];
  for (const { key, at, since } of received) {
    const sent = sentAt.get(key);
    if (sent === undefined || sent < since || seen.has(key)) continue;
    seen.add(key);
    delays.push(at - sent);
  }
  return delays;
}
