import { useEffect, useState } from 'react';

export const TICK_MS = 1000;

/** Whole seconds left until `untilMs`, as counted from the noted clock. */
export function secondsLeft(untilMs: number, notedMs: number): number {
  return Math.max(0, Math.ceil((untilMs - notedMs) / 1000));
}

/**
 * Seconds until `untilMs` while `running`: the clock is noted once a second, and the ticking
 * stops once the time is reached. `note` restarts the count from a new clock reading.
 */
export function useCountdown(untilMs: number, running: boolean) {
  const [noted, setNoted] = useState(() => Date.now());

  useEffect(() => {
    if (!running || untilMs <= Date.now()) return;
    const timer = setInterval(() => {
      const now = Date.now();
      setNoted(now);
      if (now >= untilMs) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [untilMs, running]);

  return { seconds: secondsLeft(untilMs, noted), note: setNoted };
}
