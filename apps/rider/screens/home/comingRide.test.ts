/*
 * Checks which booked ride `comingRide` picks for a fixed `NOW`: the limits of the one-hour
 * window, the status filter and the choice among several rides.
 */
import { aLaterRide } from '../../testing/fixtures';
import { comingRide } from './comingRide';

const MIN = 60 * 1000;
const NOW = Date.UTC(2026, 11, 25, 14, 0);

describe('the ride later on the home screen', () => {
  // Both ends of the window count as inside: exactly 60 minutes ahead and exactly at the pickup
  // time are shown, while one minute beyond either end gives null.
  it.each([
    ['61 minutes ahead', 61 * MIN, null],
    ['exactly an hour ahead', 60 * MIN, 'r1'],
    ['20 minutes ahead', 20 * MIN, 'r1'],
    ['at its pickup time', 0, 'r1'],
    ['a minute past its pickup time', -MIN, null],
  ])('a waiting ride %s: %s', (_name, ahead, shown) => {
    expect(comingRide([aLaterRide(NOW + ahead)], NOW)?.id ?? null).toBe(shown);
  });

  // 20 minutes ahead is inside the window, so the status alone rules these rides out.
  it.each(['dispatched', 'cancelled'] as const)('leaves out a %s ride', (status) => {
    expect(comingRide([aLaterRide(NOW + 20 * MIN, { status })], NOW)).toBeNull();
  });

  // The soonest ride stands in the middle of the list, so taking the first or the last would fail.
  it('shows the soonest of two rides within the hour, whatever the list order', () => {
    const rides = [
      aLaterRide(NOW + 50 * MIN, { id: 'late' }),
      aLaterRide(NOW + 25 * MIN, { id: 'soon' }),
      aLaterRide(NOW + 40 * MIN, { id: 'between' }),
    ];
    expect(comingRide(rides, NOW)?.id).toBe('soon');
  });
});
