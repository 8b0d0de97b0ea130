import { haversineKm, type LatLng } from './geodesy';

export interface ThrottleOptions {
  /** A fix sooner than this after the last passed one is refused. */
  minIntervalMs: number;
  /** After this long the distance test is waived; 0 or less means never. Default 0. */
  maxIntervalMs?: number;
  /** A move shorter than this is refused unless overdue; 0 means no distance test. Default 0. */
  minDistanceM?: number;
}

export interface LocationThrottle {
  /** True when the fix at `now` (ms, supplied by the caller) should be passed on. */
  shouldSend(position: LatLng, now: number): boolean;
  /** Forgets the last passed fix, so the next one passes. */
  reset(): void;
}

export interface KeyedThrottle {
  /** One location throttle per key; a new key beyond the capacity evicts the earliest added. */
  shouldSend(key: string, position: LatLng, now: number): boolean;
  /** Number of keys held, never above the capacity. */
  readonly size: number;
}

interface Limits {
  minIntervalMs: number;
  maxIntervalMs: number;
  minDistanceM: number;
}

/** The last passed fix of one throttle; `hasFix` false is the start state. */
class FixState {
  hasFix = false;
  time = 0;
  lat = 0;
  lng = 0;
  /** The key it is held under, in a keyed throttle. */
  key = '';
}

function limitsOf(options: ThrottleOptions): Limits {
  return {
    minIntervalMs: options.minIntervalMs,
    maxIntervalMs: options.maxIntervalMs ?? 0,
    minDistanceM: options.minDistanceM ?? 0,
  };
}

function decide(state: FixState, limits: Limits, position: LatLng, now: number): boolean {
  const elapsed = state.hasFix ? now - state.time : Number.POSITIVE_INFINITY;
  if (elapsed < limits.minIntervalMs) return false;
  const moved = state.hasFix ? haversineKm(state, position) * 1000 : Number.POSITIVE_INFINITY;
  const overdue = limits.maxIntervalMs > 0 && elapsed >= limits.maxIntervalMs;
  if (moved < limits.minDistanceM && !overdue) return false;
  state.hasFix = true;
  state.time = now;
  state.lat = position.lat;
  state.lng = position.lng;
  return true;
}

/**
 * Passes a fix unless it comes too soon or moved too little; always once the longest interval passed.
 * @example const t = createLocationThrottle({ minIntervalMs: 1000 }); t.shouldSend(p, 0) // true
 */
export function createLocationThrottle(options: ThrottleOptions): LocationThrottle {
  const limits = limitsOf(options);
  let state = new FixState();
  return {
    shouldSend: (position, now) => decide(state, limits, position, now),
    reset: () => {
      state = new FixState();
    },
  };
}

/**
 * A location throttle per key, remembering at most `capacity` keys (0 or less counts as 1).
 * Keys leave only to make room, earliest added first, whatever their use since.
 * @example const t = createKeyedThrottle({ minIntervalMs: 1000 }, 2); t.shouldSend('car-1', p, 0) // true
 */
export function createKeyedThrottle(options: ThrottleOptions, capacity = 10000): KeyedThrottle {
  const limits = limitsOf(options);
  // Whole keys only: a map of n keys holds "capacity or more" exactly when n >= ceil(capacity).
  const bound = capacity >= 1 ? Math.ceil(capacity) : 1;
  const states = new Map<string, FixState>();
  // Keys leave in the order they came, so a ring of states gives the earliest in O(1); Map
  // iteration would have to skip every deleted entry.
  const ring: FixState[] = [];
  let oldest = 0;
  return {
    shouldSend(key, position, now) {
      let state = states.get(key);
      if (state === undefined) {
        if (ring.length < bound) {
          state = new FixState();
          ring.push(state);
        } else {
          // The evicted key's state is unreachable now; reusing it as the fresh one spares the
          // garbage collector one long-lived object per call.
          state = ring[oldest] as FixState;
          states.delete(state.key);
          state.hasFix = false;
          oldest = oldest + 1 === bound ? 0 : oldest + 1;
        }
        state.key = key;
        states.set(key, state);
      }
      return decide(state, limits, position, now);
    },
    get size() {
      return states.size;
    },
  };
}
