import type { TripPayment, TripStatus } from '@vonra/api';
import { stageOf, waitedText } from './tripSteps';

const cash: TripPayment = { method: 'cash', status: 'pending' };
const card: TripPayment = { method: 'card', status: 'captured' };

describe('stageOf', () => {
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
    expect(view.action?.testID ?? null).toBe(testID);
    expect(view.cancel).toBe(cancel);
  });

  it('leads the map to the pickup, then the drop-off', () => {
    expect(stageOf({ status: 'accepted', payment: cash }, false).target).toBe('pickup');
    expect(stageOf({ status: 'in_progress', payment: cash }, false).target).toBe('dropoff');
  });
});

describe('waitedText', () => {
  it.each([
    [0, '0:00'],
    [9_999, '0:09'],
    [65_000, '1:05'],
    [-5_000, '0:00'],
  ])('after %p ms reads %p', (ms, text) => {
    expect(waitedText(1_000, 1_000 + ms)).toBe(text);
  });
});
