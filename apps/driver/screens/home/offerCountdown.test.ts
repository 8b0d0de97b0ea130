/*
 * Checks the offer countdown's arithmetic at its edges, with fixed times passed in so that no
 * clock is involved.
 */
import { localDeadline, ringShare, secondsLeft } from './offerCountdown';

describe('offer countdown', () => {
  // 1,000,000 + 15 × 1,000 puts the deadline at 1,015,000.
  const deadline = localDeadline(15, 1_000_000);

  it.each([
    ['as it arrives', 1_000_000, 15, 1],
    ['a moment later', 1_000_001, 15, 14.999 / 15],
    ['half way', 1_007_500, 8, 0.5],
    ['in its last fraction', 1_014_999, 1, 0.001 / 15],
    ['at the deadline', 1_015_000, 0, 0],
    ['past the deadline', 1_020_000, 0, 0],
    ['before it arrived (a clock step back)', 999_000, 16, 1],
  ])('%s shows %p s', (_when, now, seconds, share) => {
    // Part seconds round up: half way there are 7.5 s left, shown as 8, while the ring stays exact
    // at 0.5.
    expect(secondsLeft(deadline, now)).toBe(seconds);
    expect(ringShare(deadline, now, 15)).toBeCloseTo(share, 6);
  });

  it('trusts its own seconds rather than the server clock', () => {
    expect(localDeadline(12, 5_000)).toBe(17_000);
  });
});
