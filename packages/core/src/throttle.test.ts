/*
 * Feeds series of fixes to the throttles and compares each answer with the expected one, first for
 * a single throttle, then for one throttle per key. A throttle carries its last passed fix from
 * call to call, so the order of calls within a test is part of the test. Positions mostly come
 * from `east`, which turns metres into a longitude on the equator, and times are plain numbers
 * handed in, so no clock has to be faked.
 */
import { haversineKm, type LatLng } from './geodesy';
import { createKeyedThrottle, createLocationThrottle, type ThrottleOptions } from './throttle';

// Metres east of the origin along the equator.
const KM_PER_DEG = (12742.0176 * Math.PI) / 360;
/**
 * Holds only at latitude 0, where a degree of longitude is as long as a degree of latitude, about
 * 111.195 km. So `east(1000)` is a longitude of about 0.00899.
 */
const east = (metres: number): LatLng => ({ lat: 0, lng: metres / 1000 / KM_PER_DEG });

type Fix = [metres: number, timeMs: number];

describe('createLocationThrottle', () => {
  // Answers line up with fixes by index. In the refused-fix row, 15 and 30 are both measured from
  // 0, so 45 passes a least distance of 40; had the reference followed to 30, the last move would
  // count as 15 and fail. In the row with a past fix, 999 gives an elapsed time of -1, below even
  // an interval of 0, while an equal time gives 0 and passes.
  it.each<[string, ThrottleOptions, Fix[], boolean[]]>([
    [
      'a least interval alone',
      { minIntervalMs: 1000 },
      [
        [0, 0],
        [0, 500],
        [0, 1000],
        [0, 1999],
      ],
      [true, false, true, false],
    ],
    [
      'a least distance',
      { minIntervalMs: 0, minDistanceM: 20 },
      [
        [0, 0],
        [15, 1],
        [20.0001, 2],
      ],
      [true, false, true],
    ],
    [
      'a car standing still passes once per longest interval',
      { minIntervalMs: 1000, minDistanceM: 50, maxIntervalMs: 10000 },
      [
        [0, 0],
        [0, 1000],
        [0, 9999],
        [0, 10000],
        [0, 15000],
        [0, 20000],
        [0, 20500],
      ],
      [true, false, false, true, false, true, false],
    ],
    [
      'a refused fix does not move the reference',
      { minIntervalMs: 0, minDistanceM: 40 },
      [
        [0, 0],
        [15, 1],
        [30, 2],
        [45, 3],
      ],
      [true, false, false, true],
    ],
    [
      'a fix from the past is refused',
      { minIntervalMs: 0 },
      [
        [0, 1000],
        [100, 999],
        [100, 1000],
      ],
      [true, false, true],
    ],
    [
      'a longest interval of 0 never waives the distance',
      { minIntervalMs: 0, minDistanceM: 10, maxIntervalMs: 0 },
      [
        [0, 0],
        [1, 1e9],
      ],
      [true, false],
    ],
    [
      'the interval is still required when overdue',
      { minIntervalMs: 5000, minDistanceM: 10, maxIntervalMs: 1000 },
      [
        [0, 0],
        [0, 4999],
        [0, 5000],
      ],
      [true, false, true],
    ],
  ])('%s', (_name, options, fixes, expected) => {
    // One throttle serves the whole row, and `map` calls it in list order, so each answer depends
    // on the fixes before it.
    const throttle = createLocationThrottle(options);
    expect(fixes.map(([metres, time]) => throttle.shouldSend(east(metres), time))).toEqual(expected);
  });

  it.each([
    [0, true],
    [1e-9, false],
  ])('with the least distance at the move plus %p m, passes: %p', (extra, expected) => {
    // These points lie roughly 38 m apart. The limit comes from the same function and the same
    // arguments the throttle uses, so with 0 extra both numbers are identical, and an equal
    // distance passes because only a shorter one is refused.
    const from = { lat: 24.4539, lng: 54.3773 };
    const to = { lat: 24.4541, lng: 54.3776 };
    const throttle = createLocationThrottle({
      minIntervalMs: 0,
      minDistanceM: haversineKm(from, to) * 1000 + extra,
    });
    // Sets the reference; a first fix passes whatever the limits, so its answer is not checked.
    throttle.shouldSend(from, 0);
    expect(throttle.shouldSend(to, 1)).toBe(expected);
  });

  it('passes the first fix after reset', () => {
    const throttle = createLocationThrottle({ minIntervalMs: 1000, minDistanceM: 100 });
    expect(throttle.shouldSend(east(0), 0)).toBe(true);
    expect(throttle.shouldSend(east(0), 1)).toBe(false);
    // Without this the next fix, 2 ms after the first and at the same spot, would fail both tests.
    // The refusal at 3 shows that the fix passed after a reset becomes the new reference.
    throttle.reset();
    expect(throttle.shouldSend(east(0), 2)).toBe(true);
    expect(throttle.shouldSend(east(0), 3)).toBe(false);
  });

  it('keeps a copy of the position, not the caller’s object', () => {
    const throttle = createLocationThrottle({ minIntervalMs: 0, minDistanceM: 40 });
    const position = east(0);
    throttle.shouldSend(position, 0);
    // Moves the caller's object after it was passed. If the throttle held that object, its
    // reference would now be at 100 m, the fix at 30 m would count as a 70 m move, and it would
    // pass the limit of 40.
    position.lng = east(100).lng;
    expect(throttle.shouldSend(east(30), 1)).toBe(false);
  });
});

describe('createKeyedThrottle', () => {
  const here = east(0);
  // Each held key refuses a second fix within the interval; a fresh key passes.
  const held = (keys: string[]) => {
    const throttle = createKeyedThrottle({ minIntervalMs: 1000 }, 2);
    for (const key of keys) throttle.shouldSend(key, here, 0);
    return throttle;
  };

  it('evicts the earliest added key, not the least recently used', () => {
    // A and B fill both places, the second A changes nothing in the order, and C pushes out A.
    // Eviction by last use would have dropped B instead.
    const throttle = held(['A', 'B', 'A', 'C']);
    expect(throttle.size).toBe(2);
    // The held keys are asked first, since asking for a missing key adds it and evicts another.
    expect(throttle.shouldSend('B', here, 1)).toBe(false);
    expect(throttle.shouldSend('C', here, 1)).toBe(false);
    // A came back fresh, so its fix passes; it evicted B.
    expect(throttle.shouldSend('A', here, 1)).toBe(true);
    // B was evicted by A's return, so it starts fresh and passes only 1 ms after its last fix.
    expect(throttle.shouldSend('B', here, 2)).toBe(true);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    [1, 1],
    [2.5, 3],
    [3, 3],
  ])('capacity %p holds at most %p keys', (capacity, bound) => {
    // Anything not at least 1, NaN included, becomes 1, and a fraction is rounded up, so 2.5 holds
    // three keys: car-7, car-8 and car-9.
    const throttle = createKeyedThrottle({ minIntervalMs: 1000 }, capacity);
    for (let i = 0; i < 10; i++) throttle.shouldSend(`car-${i}`, here, 0);
    expect(throttle.size).toBe(bound);
    // The newest `bound` keys are the ones held.
    for (let i = 10 - bound; i < 10; i++) expect(throttle.shouldSend(`car-${i}`, here, 1)).toBe(false);
  });

  it('keeps evicting in insertion order across many wraps of the ring', () => {
    // Only a fresh throttle passes within this interval.
    const throttle = createKeyedThrottle({ minIntervalMs: 1e9 }, 3);
    // A plain list as the model to compare with: a key joins at the end, a repeat leaves the order
    // alone, and the front leaves when three are held.
    const order: string[] = [];
    for (let i = 0; i < 50; i++) {
      // The squares modulo 7 run 0, 1, 4, 2, 2, 4, 1 and repeat, so four different keys compete
      // for three places. That mixes repeats of held keys with evictions all through the loop.
      const key = `k${(i * i) % 7}`;
      if (!order.includes(key)) {
        if (order.length === 3) order.shift();
        order.push(key);
      }
      throttle.shouldSend(key, here, i);
    }
    expect(throttle.size).toBe(3);
    // A refusal proves the key is still held, and asking for a held key evicts nothing, so the
    // checks don't disturb each other.
    for (const key of order) expect(throttle.shouldSend(key, here, 50)).toBe(false);
  });

  it('defaults to 10000 keys', () => {
    const throttle = createKeyedThrottle({ minIntervalMs: 0 });
    // One key more than the default capacity, so the last one must evict the first.
    for (let i = 0; i < 10001; i++) throttle.shouldSend(String(i), here, 0);
    expect(throttle.size).toBe(10000);
  });

  it('gives each key its own throttle with the shared options', () => {
    const throttle = createKeyedThrottle({ minIntervalMs: 0, minDistanceM: 40 });
    expect(throttle.shouldSend('a', east(0), 0)).toBe(true);
    // With a reference shared between keys, this fix would be only 30 m from a's and be refused.
    // Later a has moved 30 m, under the limit of 40, while b has moved 50 m from its own start.
    expect(throttle.shouldSend('b', east(30), 0)).toBe(true);
    expect(throttle.shouldSend('a', east(30), 1)).toBe(false);
    expect(throttle.shouldSend('b', east(80), 1)).toBe(true);
  });
});
