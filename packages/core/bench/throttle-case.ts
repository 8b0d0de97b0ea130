import { createKeyedThrottle } from '../src';
import type { CaseReport } from './cases';
import { type Contender, compare, consume } from './harness';

function heapUsed(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

/** Every call brings a new key, so every call evicts once the throttle is full. */
export function throttleCase(capacity: number): CaseReport {
  // Cycling through more keys than the capacity: a key always left before it comes back.
  const keys = Array.from({ length: Math.max(2 * capacity, 200000) }, (_, i) => `driver-${i}`);
  const here = { lat: 24.4539, lng: 54.3773 };
  const throttle = createKeyedThrottle({ minIntervalMs: 1000, minDistanceM: 20 }, capacity);
  let next = 0;
  let now = 0;
  for (let i = 0; i < capacity; i++) throttle.shouldSend(keys[next++ % keys.length] as string, here, now++);
  let maxSize = throttle.size;
  const run: Contender['run'] = (times) => {
    let passed = 0;
    for (let i = 0; i < times; i++) {
      if (throttle.shouldSend(keys[next] as string, here, now++)) passed++;
      next = next + 1 === keys.length ? 0 : next + 1;
    }
    maxSize = Math.max(maxSize, throttle.size);
    return passed;
  };
  // The floor: the same get, delete and set on a bare Map with a ring of keys, no throttle.
  const floorMap = new Map<string, number>();
  const floorRing: string[] = [];
  let floorOldest = 0;
  let floorNext = 0;
  for (let i = 0; i < capacity; i++) {
    const key = keys[floorNext++] as string;
    floorRing.push(key);
    floorMap.set(key, i);
  }
  const floor: Contender['run'] = (times) => {
    let added = 0;
    for (let i = 0; i < times; i++) {
      const key = keys[floorNext] as string;
      floorNext = floorNext + 1 === keys.length ? 0 : floorNext + 1;
      if (floorMap.get(key) === undefined) {
        floorMap.delete(floorRing[floorOldest] as string);
        floorRing[floorOldest] = key;
        floorOldest = floorOldest + 1 === capacity ? 0 : floorOldest + 1;
        floorMap.set(key, i);
        added++;
      }
    }
    return added;
  };
  // Both sides are full before the first reading, so growth here is what the calls add.
  const heapBefore = heapUsed();
  const comparison = compare([
    { name: 'vonra', run },
    { name: 'bare Map floor (reference)', run: floor },
  ]);
  const heapAfter = heapUsed();
  // As many calls again: a bounded structure has stopped growing by now.
  consume(run(now));
  const heapAtEnd = heapUsed();
  return {
    name: `keyed throttle, capacity ${capacity}`,
    unit: 'calls',
    ...comparison,
    notes: {
      nsPerCall: 1e9 / (comparison.results[0]?.opsPerSec ?? Number.NaN),
      sizeAfter: throttle.size,
      maxSizeSeen: maxSize,
      boundedByCapacity: maxSize <= capacity,
      heapGrowthMBFirstHalf: (heapAfter - heapBefore) / 1e6,
      heapGrowthMBSecondHalf: (heapAtEnd - heapAfter) / 1e6,
      callsMade: now,
    },
  };
}
