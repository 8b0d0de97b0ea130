/*
 * Drives repeatLimiter with a hand-set clock, so intervals pass without waiting.
 */
import { repeatLimiter } from './repeatLimiter';

/**
 * Builds a new Error on each call, so likeness has to come from code and message, not identity.
 */
const full = () => Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
const locked = () => Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });

describe('repeatLimiter', () => {
  it('lets one line a second through a burst, with the count held back', () => {
    let clock = 0;
    const limiter = repeatLimiter(1000, () => clock);
    const admitted: (number | null)[] = [];
    // Ten a second for three seconds.
    for (let i = 0; i < 30; i += 1) {
      admitted.push(limiter.admit(full()));
      clock += 100;
    }
    // The errors fall at 0 to 2900 ms. Those at 0, 1000 and 2000 are admitted, the later two each
    // reporting the nine held before them; the last nine are still held.
    expect(admitted.filter((held) => held !== null)).toEqual([0, 9, 9]);
  });

  it('treats other errors as their own runs', () => {
    const limiter = repeatLimiter(1000, () => 0);
    expect([
      limiter.admit(full()),
      limiter.admit(locked()),
      limiter.admit(full()),
      limiter.admit('x'),
    ]).toEqual([0, 0, null, 0]);
  });
});
