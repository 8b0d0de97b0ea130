/*
 * Checks the sentence announced for each trip status, with and without a driver's name and
 * minutes, by passing fixture trips to tripAnnouncement and comparing the English text.
 */
import type { TripStatus } from '../../api/types';
import { tripAnnouncement } from './tripAnnouncement';
import { DRIVER, makeTrip } from './tripFixtures';

describe('tripAnnouncement', () => {
  // Minutes matter only for an accepted trip, so the 0 and 12 in later rows leave no trace in the
  // text.
  it.each<[TripStatus, boolean, number | null, string | null]>([
    ['requested', false, null, 'Finding your driver'],
    ['accepted', true, 6, 'Driver found: Omar, 6 min'],
    ['accepted', true, null, 'Driver found: Omar'],
    ['accepted', false, 4, 'Driver found, 4 min'],
    ['arriving', true, 0, 'Your driver has arrived'],
    ['in_progress', true, 12, 'Heading to Louvre Abu Dhabi'],
    ['completed', true, null, 'You have arrived'],
    ['cancelled', false, null, 'Ride cancelled'],
  ])('%s (driver %p, %p min) says %p', (status, withDriver, etaMin, said) => {
    const trip = makeTrip({ status, driver: withDriver ? DRIVER : null });
    expect(tripAnnouncement(trip, etaMin)).toBe(said);
  });

  it('says the bank step while a card hold waits for the bank', () => {
    // The status stays at the fixture's default, requested, where a pending bank step replaces the
    // finding title.
    const trip = makeTrip({ payment: { method: 'card', status: 'requires_action' } });
    expect(tripAnnouncement(trip, null)).toBe('Confirm with your bank');
  });
});
