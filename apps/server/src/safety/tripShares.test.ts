/*
 * Checks shareLive against a table of trips, links and clock readings set around one fixed end
 * time, so the outcome does not hang on the real clock.
 */
import type { TripRecord, TripShareRecord } from '../storage/records';
import { SHARE_AFTER_END_MS, shareLive } from './tripShares';

const END = 1_000_000;
/**
 * The cast lets a fixture carry just the fields that shareLive and tripEndedAt read.
 */
const trip = (over: Partial<TripRecord>) =>
  ({ id: 't1', status: 'in_progress', completedAt: null, updatedAt: END, ...over }) as TripRecord;
const share = (over: Partial<TripShareRecord> = {}): TripShareRecord => ({
  tokenHash: 'h',
  tripId: 't1',
  createdAt: 0,
  stoppedAt: null,
  ...over,
});

describe('a share link', () => {
  it.each([
    ['a running trip, long after the link was made', trip({}), share(), END * 10, true],
    [
      'a completed trip, a minute before the end of the grace',
      trip({ status: 'completed', completedAt: END }),
      share(),
      END + SHARE_AFTER_END_MS - 60_000,
      true,
    ],
    [
      'a completed trip, at the end of the grace',
      trip({ status: 'completed', completedAt: END }),
      share(),
      END + SHARE_AFTER_END_MS,
      false,
    ],
    [
      'a cancelled trip, by its last change',
      trip({ status: 'cancelled', updatedAt: END }),
      share(),
      END + SHARE_AFTER_END_MS + 1,
      false,
    ],
    ['a cancelled trip, just after', trip({ status: 'cancelled', updatedAt: END }), share(), END + 1, true],
    ['a running trip whose link was stopped', trip({}), share({ stoppedAt: 5 }), END, false],
    ['another trip than its own', trip({ id: 't2' }), share(), END, false],
  ])('on %s: live %s', (_name, theTrip, theShare, now, live) => {
    // The grace ends exclusively. With END at 1,000,000 and a grace of 1,800,000 ms, the link is
    // live at 2,740,000 and dead at 2,800,000 sharp.
    expect(shareLive(theShare, theTrip, now)).toBe(live);
  });
});
