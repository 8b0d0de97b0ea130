/*
 * Pins down how a ride gets its flat fee tier, how contracts and merges change the tier list, and
 * how ledger lines and totals are computed from the result. The Abu Dhabi settings serve as the
 * realistic case, while small hand-made tiers isolate single rules. Expected amounts are written
 * out as literals, so a change to the Abu Dhabi tiers or commission rate also breaks tests here.
 */
import { ABU_DHABI, type FeeTier } from './city';
import {
  buildLedgerLine,
  commissionMinor,
  FeeConfigError,
  type FeeContract,
  isShortTrip,
  type LedgerRide,
  mergeFeeTiers,
  pickFeeTier,
  resolveFeeTiers,
  summarizeLedger,
} from './fees';

const tiers = ABU_DHABI.feeTiers;
/**
 * Builds an enabled tier whose label equals its code. The extras are spread last, so they can
 * override any default, including the enabled flag.
 */
const tier = (code: FeeTier['code'], amountMinor: number, extra: Partial<FeeTier> = {}): FeeTier => ({
  code,
  label: code,
  amountMinor,
  enabled: true,
  ...extra,
});
/**
 * An omitted distance stays undefined, which is how the tests express a ride of unknown length.
 */
const taxi = (fareMinor: number, distanceKm?: number, isAirport = false): LedgerRide => ({
  service: 'TAXI',
  isAirport,
  fareMinor,
  distanceKm,
});

// Each row lists tier, flat fee, commission and savings. For 5.1 km the SHORT limit of 5 is
// exceeded, so the fee is 250; commission is 1500 * 1000 / 10000 = 150, and savings are 150 - 250
// = -100. The 3 km airport ride shows AIRPORT ranking above SHORT, and the hourly airport ride
// shows HOURLY ranking above AIRPORT.
describe('buildLedgerLine with the Abu Dhabi tiers', () => {
  it.each<[string, LedgerRide, string, number, number, number]>([
    ['a 3 km taxi', taxi(1200, 3), 'SHORT', 100, 120, 20],
    ['exactly 5 km', taxi(1500, 5), 'SHORT', 100, 150, 50],
    ['5.1 km', taxi(1500, 5.1), 'STANDARD', 250, 150, -100],
    ['an airport ride of 3 km', taxi(2550, 3, true), 'AIRPORT', 350, 255, -95],
    [
      'a limo of 35.9 km',
      { service: 'LIMO', isAirport: false, fareMinor: 12450, distanceKm: 35.9 },
      'STANDARD',
      250,
      1245,
      995,
    ],
    ['an hourly hire', { service: 'HOURLY', isAirport: false, fareMinor: 24000 }, 'HOURLY', 550, 2400, 1850],
    [
      'an hourly hire at the airport',
      { service: 'HOURLY', isAirport: true, fareMinor: 24000 },
      'HOURLY',
      550,
      2400,
      1850,
    ],
    [
      'food with its tier disabled',
      { service: 'FOOD', isAirport: false, fareMinor: 900, distanceKm: 2 },
      'SHORT',
      100,
      90,
      -10,
    ],
    ['a ride without distance', taxi(1200), 'STANDARD', 250, 120, -130],
  ])('%s', (_name, ride, code, fee, commission, savings) => {
    expect(buildLedgerLine(ABU_DHABI, tiers, ride)).toEqual({
      tier: code,
      flatFeeMinor: fee,
      fareMinor: ride.fareMinor,
      commissionBp: 1000,
      commissionEquivalentMinor: commission,
      savingsMinor: savings,
    });
  });

  // An empty tier list leaves no STANDARD fallback, so pickFeeTier throws and no partial line is
  // returned.
  it('passes the fee failure on', () => {
    expect(() => buildLedgerLine(ABU_DHABI, [], taxi(1200, 3))).toThrow(FeeConfigError);
  });
});

// The parcel row is also an airport ride, though its list has no AIRPORT tier. The disabled-tier
// row needs the enabled check inside the search: finding the first AIRPORT entry and testing it
// afterwards would miss the second one.
describe('pickFeeTier rules', () => {
  it.each<[string, FeeTier[], LedgerRide, string]>([
    [
      'delivery first',
      [tier('DELIVERY', 125), tier('STANDARD', 250)],
      { service: 'PARCEL', isAirport: true, fareMinor: 1 },
      'DELIVERY',
    ],
    [
      'a disabled tier does not hide a later one',
      [tier('AIRPORT', 1, { enabled: false }), tier('AIRPORT', 350), tier('STANDARD', 250)],
      taxi(2000, 3, true),
      'AIRPORT',
    ],
    [
      'airport ride without an airport tier may be short',
      [tier('SHORT', 100, { maxDistanceKm: 5 }), tier('STANDARD', 250)],
      taxi(2000, 3, true),
      'SHORT',
    ],
    [
      'hourly without an hourly tier falls to standard',
      [tier('STANDARD', 250)],
      { service: 'HOURLY', isAirport: false, fareMinor: 24000 },
      'STANDARD',
    ],
    [
      'a short tier without limits never applies',
      [tier('SHORT', 100), tier('STANDARD', 250)],
      taxi(100, 0.1),
      'STANDARD',
    ],
  ])('%s', (_name, list, ride, code) => {
    expect(pickFeeTier(list, ride).tier).toBe(code);
  });

  it('returns code, label and fee', () => {
    expect(pickFeeTier(tiers, taxi(1200, 3))).toEqual({
      tier: 'SHORT',
      label: 'Short trip',
      flatFeeMinor: 100,
    });
  });

  // The taxi is neither hourly nor an airport ride, so the AIRPORT and HOURLY tiers in the last
  // row cannot apply and only a missing STANDARD decides the outcome.
  it.each<[string, FeeTier[]]>([
    ['no tiers', []],
    ['a disabled standard tier', [tier('STANDARD', 250, { enabled: false })]],
    ['only other tiers', [tier('AIRPORT', 350), tier('HOURLY', 550)]],
  ])('raises with %s', (_name, list) => {
    // Wrapped in a function because toThrow must make the call itself; it runs once for the class
    // and once for the message.
    const call = () => pickFeeTier(list, taxi(1200, 30));
    expect(call).toThrow(FeeConfigError);
    expect(call).toThrow('No STANDARD fee tier configured');
  });
});

// Fare is compared strictly and distance inclusively. An absent limit is ignored, which is why a
// fare of 99999 still passes with only a distance limit. The zero row guards the null checks: a
// truthiness test would treat a limit of 0 as no limit.
describe('isShortTrip', () => {
  it.each<[string, Partial<FeeTier>, LedgerRide, boolean]>([
    ['no limits', {}, taxi(100, 1), false],
    ['fare below the fare limit', { maxFareMinor: 1500 }, taxi(1499), true],
    ['fare at the fare limit', { maxFareMinor: 1500 }, taxi(1500), false],
    ['distance at the limit', { maxDistanceKm: 5 }, taxi(99999, 5), true],
    ['distance over the limit', { maxDistanceKm: 5 }, taxi(100, 5.01), false],
    ['no distance under a distance limit', { maxDistanceKm: 5 }, taxi(100), false],
    ['both limits hold', { maxFareMinor: 1500, maxDistanceKm: 5 }, taxi(1400, 4), true],
    ['fare fails with both', { maxFareMinor: 1500, maxDistanceKm: 5 }, taxi(1600, 4), false],
    ['distance fails with both', { maxFareMinor: 1500, maxDistanceKm: 5 }, taxi(1400, 6), false],
    ['a zero distance limit is a limit', { maxDistanceKm: 0 }, taxi(100, 0), true],
  ])('%s', (_name, limits, ride, expected) => {
    expect(isShortTrip(tier('SHORT', 100, limits), ride)).toBe(expected);
  });
});

describe('resolveFeeTiers', () => {
  // The city list has no DELIVERY tier, so that override must be dropped: a contract replaces
  // tiers but adds none.
  const overrides = [tier('STANDARD', 200, { label: 'Contract standard' }), tier('DELIVERY', 99)];
  // The fare limit on STANDARD is there to be lost, letting a later test detect a field-by-field
  // merge.
  const city = [tier('SHORT', 100, { maxDistanceKm: 5 }), tier('STANDARD', 250, { maxFareMinor: 9 })];

  // Both end dates count as in force, and an empty text means an open bound just as a missing one
  // does. Dates compare as plain text, so '2025-04-01' sorts after '2025-03-31'.
  it.each<[string, FeeContract | undefined, string, boolean]>([
    ['no contract', undefined, '2025-03-31', false],
    ['open-ended', { overrides }, '2025-03-31', true],
    ['empty bounds', { startDate: '', endDate: '', overrides }, '2025-03-31', true],
    ['ends on the date', { endDate: '2025-03-31', overrides }, '2025-03-31', true],
    ['starts on the date', { startDate: '2025-03-31', overrides }, '2025-03-31', true],
    ['starts the day after', { startDate: '2025-04-01', overrides }, '2025-03-31', false],
    [
      'ended the day before',
      { startDate: '2025-01-01', endDate: '2025-03-30', overrides },
      '2025-03-31',
      false,
    ],
  ])('%s: in force %p', (_name, contract, date, inForce) => {
    const resolved = resolveFeeTiers(city, contract, date);
    expect(resolved.contractInForce).toBe(inForce);
    expect(resolved.tiers.map((t) => [t.code, t.amountMinor, t.source])).toEqual(
      inForce
        ? [
            ['SHORT', 100, 'city'],
            ['STANDARD', 200, 'contract'],
          ]
        : [
            ['SHORT', 100, 'city'],
            ['STANDARD', 250, 'city'],
          ],
    );
  });

  it('takes an override whole and leaves the inputs alone', () => {
    const { tiers: resolved } = resolveFeeTiers(city, { overrides }, '2025-01-01');
    expect(resolved[1]).toEqual({ ...overrides[0], source: 'contract' });
    // Checked separately because toEqual ignores properties whose value is undefined.
    expect(resolved[1]).not.toHaveProperty('maxFareMinor');
    expect(city[1]).not.toHaveProperty('source');
    // Even a tier that no override touches is copied, since adding the source to the original
    // would change the caller's list.
    expect(resolved[0]).not.toBe(city[0]);
  });

  // Differs from mergeFeeTiers, where the last duplicate wins.
  it('uses the first override of a code', () => {
    const twice = [tier('STANDARD', 1), tier('STANDARD', 2)];
    expect(resolveFeeTiers(city, { overrides: twice }, '2025-01-01').tiers[1]?.amountMinor).toBe(1);
  });
});

// A Map keeps a key's original position when its value is replaced, so SHORT takes the new amount
// 90 but stays first, and the new AIRPORT code goes to the end.
describe('mergeFeeTiers', () => {
  it.each<[string, FeeTier[], FeeTier[] | undefined, [string, number][]]>([
    [
      'extra wins in the place of first occurrence',
      [tier('SHORT', 100), tier('STANDARD', 250)],
      [tier('AIRPORT', 350), tier('SHORT', 90)],
      [
        ['SHORT', 90],
        ['STANDARD', 250],
        ['AIRPORT', 350],
      ],
    ],
    ['a later tier in one list wins', [tier('SHORT', 100), tier('SHORT', 80)], undefined, [['SHORT', 80]]],
    ['both empty', [], [], []],
  ])('%s', (_name, base, extra, expected) => {
    expect(mergeFeeTiers(base, extra).map((t) => [t.code, t.amountMinor])).toEqual(expected);
  });
});

// Halves go toward +infinity: 122.5 becomes 123, while -121.5 becomes -121. The last row turns
// -0.5 into 0, and because toBe tells 0 from -0, a negative zero would fail.
describe('commissionMinor', () => {
  it.each([
    [1225, 1000, 123],
    [-1215, 1000, -121],
    [1200, 1000, 120],
    [0, 1000, 0],
    [12450, 1000, 1245],
    [1, 5000, 1],
    [-1, 5000, 0],
  ])('commissionMinor(%p, %p) is %p', (amount, rate, expected) => {
    expect(commissionMinor(amount, rate)).toBe(expected);
  });
});

describe('summarizeLedger', () => {
  it('totals the airport, short, limo and hourly rides', () => {
    const rides: LedgerRide[] = [
      taxi(2550, 3, true),
      taxi(1200, 3),
      { service: 'LIMO', isAirport: false, fareMinor: 12450, distanceKm: 35.9 },
      { service: 'HOURLY', isAirport: false, fareMinor: 24000 },
    ];
    // Fees add up to 350 + 100 + 250 + 550 = 1250 and commissions to 255 + 120 + 1245 + 2400 =
    // 4020, which leaves savings of 2770.
    const summary = summarizeLedger(rides.map((ride) => buildLedgerLine(ABU_DHABI, tiers, ride)));
    expect(summary).toEqual({
      rides: 4,
      grossFareMinor: 40200,
      flatFeesMinor: 1250,
      commissionEquivalentMinor: 4020,
      savingsMinor: 2770,
      byTier: {
        AIRPORT: { rides: 1, flatFeesMinor: 350 },
        SHORT: { rides: 1, flatFeesMinor: 100 },
        STANDARD: { rides: 1, flatFeesMinor: 250 },
        HOURLY: { rides: 1, flatFeesMinor: 550 },
      },
    });
    // toEqual ignores key order, so the order of first occurrence needs its own check.
    expect(Object.keys(summary.byTier)).toEqual(['AIRPORT', 'SHORT', 'STANDARD', 'HOURLY']);
  });

  // Three SHORT lines share one entry, 3 * 100 = 300. No lines at all give zeros and an empty tier
  // table, not an error.
  it('adds up repeated tiers and starts from zero', () => {
    const line = buildLedgerLine(ABU_DHABI, tiers, taxi(1200, 3));
    expect(summarizeLedger([line, line, line]).byTier).toEqual({ SHORT: { rides: 3, flatFeesMinor: 300 } });
    expect(summarizeLedger([])).toEqual({
      rides: 0,
      grossFareMinor: 0,
      flatFeesMinor: 0,
      commissionEquivalentMinor: 0,
      savingsMinor: 0,
      byTier: {},
    });
  });
});
