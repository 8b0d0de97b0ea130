// Puts finished rides straight into the repository, then reads invoices and earnings through the
// driver API and compares them with sums worked by hand. One driver has five rides last month and
// one a minute ago; the other has a single ride last month. No ride is dispatched or driven, so
// the amounts rest only on the fares, distances and tips given here. The tests read the first
// driver's invoices before the second's, in the order of the numbers they expect.
jest.setTimeout(30_000);

import type { EarningsAnswer, InvoicesAnswer } from '@vonra/api';
import type { ServiceCode } from '@vonra/core';
import { aQuote, aRider, aTrip } from '../../test-cluster/records';
import { periodOf, shiftPeriod } from '../drivers/earnings';
import { northOf, type ScriptedDriver, scriptedDriver } from '../testing/drivers';
import { PICKUP, startServer, type TestServer } from '../testing/harness';
import { ledgerLineOf } from '../trips/tripRules';

let server: TestServer;
let driver: ScriptedDriver;
let other: ScriptedDriver;
/**
 * Counted back from today, so the month is over and its invoice can be issued whenever the tests
 * run.
 */
const lastMonth = shiftPeriod(periodOf(Date.now()), -1);

interface Ride {
  service: ServiceCode;
  km: number;
  fare: number;
  airport?: boolean;
  tip?: number;
  /** Local day of the month, and the hour. */
  day: number;
}

/** A finished ride as the trip service leaves it: completed, with its ledger line. */
async function finished(driverId: string, ride: Ride, completedAt: number) {
  const rider = await server.app.repo.createUser(aRider());
  // The quote's total is the fare plus a booking fee of 400, and the trip below repeats it: a fare
  // of 1200 makes a total of 1600. The fee sums take the fare alone.
  const quote = aQuote(rider.id, ride.fare + 400);
  await server.app.repo.insertQuotes([quote]);
  const trip = aTrip(quote, {
    service: ride.service,
    fareMinor: ride.fare,
    bookingFeeMinor: 400,
    totalMinor: ride.fare + 400,
    distanceKm: ride.km,
    isAirport: ride.airport ?? false,
    driverId,
    status: 'completed',
    tipMinor: ride.tip ?? 0,
    requestedAt: completedAt - 1_800_000,
    completedAt,
    payment: { method: 'cash', status: 'cash' },
  });
  // The trip is first booked as requested and only then finished, in the order a real one goes
  // through, with the ledger line stored alongside the finish.
  await server.app.repo.bookTrip({ ...trip, status: 'requested' });
  await server.app.repo.finishTrip(trip, ledgerLineOf(trip, completedAt), null);
}

/**
 * Ten in the morning at +04:00 is 06:00 UTC, so the ride falls on the same date by either clock.
 * Days in the table end at 27, which every month has.
 */
const at = (period: string, day: number) =>
  Date.parse(`${period}-${String(day).padStart(2, '0')}T10:00:00+04:00`);

// Hand-worked, with the city's tiers and its 10 % comparison commission:
//   taxi 3 km AED 12.00        SHORT     fee 1.00  commission 1.20
//   taxi 3 km AED 15.00        SHORT     fee 1.00  commission 1.50
//   limo 35.9 km AED 124.50    STANDARD  fee 2.50  commission 12.45  (tip AED 5.00)
//   airport taxi AED 25.50     AIRPORT   fee 3.50  commission 2.55
//   hourly AED 240.00          HOURLY    fee 5.50  commission 24.00
// Fees 13.50, VAT 5 % 0.675 → 0.68, total 14.18; fares 417.00; commission 41.70; saving 28.20.
const MONTH: Ride[] = [
  { service: 'TAXI', km: 3, fare: 1200, day: 2 },
  { service: 'LIMO', km: 35.9, fare: 12450, tip: 500, day: 9 },
  { service: 'TAXI', km: 3, fare: 1500, day: 14 },
  { service: 'TAXI', km: 3, fare: 2550, airport: true, day: 20 },
  { service: 'HOURLY', km: 40, fare: 24000, day: 27 },
];

beforeAll(async () => {
  server = await startServer({ fleetRunning: false }, { FLEET_SIZE: '0' });
  driver = await scriptedDriver(server, 'SEDAN_TAXI', northOf(PICKUP, 1));
  other = await scriptedDriver(server, 'SEDAN_TAXI', northOf(PICKUP, 2));
  // The ride's day matters only here, where it becomes a time. The other calls of finished pass
  // their time directly, so the day 0 of the ride a minute ago is not read.
  for (const ride of MONTH) await finished(driver.record.id, ride, at(lastMonth, ride.day));
  // The other driver's ride of the same month: its invoice takes the next number.
  await finished(other.record.id, { service: 'TAXI', km: 8, fare: 2000, day: 5 }, at(lastMonth, 5));
  // A ride this month, a minute ago.
  await finished(
    driver.record.id,
    { service: 'TAXI', km: 4, fare: 1300, tip: 200, day: 0 },
    Date.now() - 60_000,
  );
});
afterAll(async () => {
  driver.socket.close();
  other.socket.close();
  await server.close();
});

it('issues last month an invoice whose lines, VAT and total are the hand-worked ones', async () => {
  const { invoices } = await driver.api.get<InvoicesAnswer>('/v1/driver/invoices');
  const issued = invoices.find((invoice) => invoice.period === lastMonth);
  // The saving is the commission less the fees before VAT, 4170 - 1350 = 2820. The tip of 500 is
  // in none of the sums: the gross fares are 1200 + 12450 + 1500 + 2550 + 24000 = 41700.
  expect(issued).toEqual({
    number: `VNR-${lastMonth}-0001`,
    period: lastMonth,
    status: 'issued',
    start: `${lastMonth}-01`,
    end: expect.stringMatching(new RegExp(`^${lastMonth}-(28|29|30|31)$`)),
    lines: [
      { tierCode: 'SHORT', unitFeeMinor: 100, tripCount: 2, amountMinor: 200 },
      { tierCode: 'STANDARD', unitFeeMinor: 250, tripCount: 1, amountMinor: 250 },
      { tierCode: 'AIRPORT', unitFeeMinor: 350, tripCount: 1, amountMinor: 350 },
      { tierCode: 'HOURLY', unitFeeMinor: 550, tripCount: 1, amountMinor: 550 },
    ],
    tripCount: 5,
    subtotalMinor: 1350,
    vatRateBp: 500,
    vatMinor: 68,
    totalMinor: 1418,
    grossFareMinor: 41700,
    commissionEquivalentMinor: 4170,
    savingsMinor: 2820,
  });
  // This month runs on: open, without a number, newest first.
  expect(invoices[0]).toMatchObject({ status: 'open', number: null, tripCount: 1, subtotalMinor: 100 });
});

it('keeps an issued number, and gives the next driver of the month the next one', async () => {
  // Asking again must show the number already given, not use up another.
  const again = await driver.api.get<InvoicesAnswer>('/v1/driver/invoices');
  expect(again.invoices.find((invoice) => invoice.period === lastMonth)?.number).toBe(
    `VNR-${lastMonth}-0001`,
  );
  const theirs = await other.api.get<InvoicesAnswer>('/v1/driver/invoices');
  // One ride of 8 km pays the 250 fee, and 5 % of it is 12.5, rounded up to 13. The list holds
  // this one invoice only: a current month without rides adds no open one.
  expect(theirs.invoices).toEqual([
    expect.objectContaining({
      number: `VNR-${lastMonth}-0002`,
      tripCount: 1,
      subtotalMinor: 250,
      vatMinor: 13,
    }),
  ]);
});

it("answers this month's earnings from the same ledger lines", async () => {
  const earnings = await driver.api.get<EarningsAnswer>('/v1/driver/earnings');
  // Taxi 4 km AED 13.00: SHORT fee 1.00, commission 1.30, tip 2.00.
  const month = {
    rides: 1,
    fareMinor: 1300,
    tipsMinor: 200,
    flatFeesMinor: 100,
    commissionEquivalentMinor: 130,
    keptMinor: 1400,
    keptUnderCommissionMinor: 1370,
    savingsMinor: 30,
  };
  // Today equals the month because the ride of a minute ago is the only one in either; last
  // month's five must not count.
  expect(earnings).toMatchObject({ currency: 'AED', commissionBp: 1000, month, today: month });
  expect(earnings.rides).toEqual([
    expect.objectContaining({ fareMinor: 1300, tipMinor: 200, feeTier: 'SHORT', flatFeeMinor: 100 }),
  ]);
});

it("shows a driver none of another driver's rides", async () => {
  const earnings = await other.api.get<EarningsAnswer>('/v1/driver/earnings');
  // This driver's only ride was last month, so anything shown here would be the first driver's.
  expect(earnings.month.rides).toBe(0);
  expect(earnings.rides).toEqual([]);
});
