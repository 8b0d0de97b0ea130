/*
 * Checks how a trip's status, its payment and whether the cash was collected decide the driver's
 * stage, main button, way to cancel and map target, and how waiting time is written.
 */
import type { TripPayment, TripStatus } from '@vonra/api';
import { stageOf, waitedText } from './tripSteps';

const cash: TripPayment = { method: 'cash', status: 'pending' };
const card: TripPayment = { method: 'card', status: 'captured' };

describe('stageOf', () => {
  // The collected flag matters once a cash ride is completed: it moves the stage from collect to
  // done. A captured card payment is done without it.
  it.each<[TripStatus, TripPayment, boolean, string, string | null, string | null]>([
    ['accepted', cash, false, 'toPickup', 'trip-arrived', 'plain'],
    ['arriving', cash, false, 'atPickup', 'trip-start', 'noShow'],
    ['in_progress', card, false, 'toDropoff', 'trip-complete', null],
    ['completed', cash, false, 'collect', 'cash-collected', null],
    ['completed', cash, true, 'done', null, null],
    ['completed', card, false, 'done', null, null],
    ['cancelled', cash, false, 'cancelled', null, null],
  ])('%s, %j, collected %p: %s with %p, cancel %p', (status, payment, collected, stage, testID, cancel) => {
    const view = stageOf({ status, payment }, collected);
    expect(view.stage).toBe(stage);
    // A stage without a main button has no action, which is compared as null.
    expect(view.action?.testID ?? null).toBe(testID);
    expect(view.cancel).toBe(cancel);
  });

  it.each<[TripStatus, boolean, string | null, string]>([
    ['accepted', false, 'pickup', 'pickup'],
    ['arriving', false, null, 'pickup'],
    ['in_progress', false, 'dropoff', 'dropoff'],
    ['completed', false, null, 'dropoff'],
    ['completed', true, null, 'dropoff'],
    ['cancelled', false, null, 'pickup'],
  ])('%s, collected %p: the map leads to %p, the sheet names the %s', (status, collected, target, place) => {
    // The target is null when there is nowhere to drive, yet the sheet still names a place.
    const view = stageOf({ status, payment: cash }, collected);
    expect([view.target, view.place]).toEqual([target, place]);
  });
});

describe('waitedText', () => {
  it.each([
    [0, '0:00'],
    [9_999, '0:09'],
    [65_000, '1:05'],
    [-5_000, '0:00'],
  ])('after %p ms reads %p', (ms, text) => {
    // Part seconds are dropped, so 9,999 ms reads 0:09, and a start later than now reads 0:00.
    expect(waitedText(1_000, 1_000 + ms)).toBe(text);
  });
});
