/*
 * Pins median and roundRatios on plain numbers, including an empty list and a zero baseline.
 */
import { median, roundRatios } from './stats';

describe('bench statistics', () => {
  it.each([
    [[], Number.NaN],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1000], 10],
  ])('median of %j is %d', (values, expected) => {
    // toBe compares with Object.is, so the NaN expected for an empty list matches.
    expect(median(values)).toBe(expected);
  });

  it('takes a ratio per round and leaves out rounds without a baseline', () => {
    expect(
      roundRatios([
        { subject: 300, baseline: 200 },
        { subject: 100, baseline: 0 },
        { subject: 90, baseline: 30 },
      ]),
    ).toEqual([1.5, 3]);
  });
});
