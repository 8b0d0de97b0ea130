// The same storage behaviour on the embedded SQLite file and on PostgreSQL (embedded, and the
// real one in the cluster step), including what two instances sharing one database do when
// they write at the same moment.
import { aCard, aDriver, aQuote, aRider, aTrip } from '../../test-cluster/records';
import { removeEmbeddedPostgres, warmEmbeddedPostgres } from '../testing/pgliteThread';
import { TEST_ENGINES, type TestEngine } from '../testing/storageEngines';
import type { Repository } from './repository';

// Some tests below write hundreds of rows one call at a time, far more work than Jest's default
// five seconds is meant for.
jest.setTimeout(30_000);

// Embedded PostgreSQL databases start from a copy of one fresh database, removed at the end.
beforeAll(() => warmEmbeddedPostgres(), 60_000);
afterAll(() => removeEmbeddedPostgres());

// The tests write through one repository and read through the other, so a value kept only in the
// memory of the writer would not pass.
describe.each(Object.keys(TEST_ENGINES))('storage on %s', (name) => {
  let engine: TestEngine;
  let a: Repository;
  let b: Repository;

  beforeAll(async () => {
    engine = await (TEST_ENGINES[name] as () => Promise<TestEngine>)();
    [a, b] = await engine.open();
  });
  afterAll(async () => {
    // An engine may give the same repository under both names; the Set then closes it once.
    for (const repo of new Set([a, b])) await repo.close();
    await engine.cleanup();
  });

  // The tests of one engine share its database, so each makes its own riders and its counts and
  // lists are not disturbed by rows of other tests.
  const rider = async () => a.createUser(aRider());

  it('gives back every record as it was stored: numbers stay numbers, flags stay flags', async () => {
    const user = await rider();
    // Large fils amounts and millisecond times need 64-bit columns.
    const quote = aQuote(user.id, 9_007_199_254_740);
    // The amount is about a thousandth of 2^53: too large for a 32-bit column, yet still exact as
    // a JavaScript number.
    await a.insertQuotes([quote]);
    expect(await b.getQuote(quote.id)).toEqual(quote);

    const trip = aTrip(quote, { ratingTags: ['On time'], riderStars: 5, startedAt: Date.now() });
    expect(await a.bookTrip(trip)).toEqual({ kind: 'booked', trip });
    const stored = await b.getTrip(trip.id);
    expect(stored).toEqual(trip);
    expect(typeof stored?.totalMinor).toBe('number');
    expect(typeof stored?.requestedAt).toBe('number');
    expect(await b.tripByPaymentIntent(trip.payment.intentId as string)).toEqual(trip);

    const driver = aDriver(1, { tripId: trip.id });
    await a.insertDrivers([driver]);
    // Picked by id, because the list covers the whole fleet and other tests add drivers to the
    // same database.
    expect((await b.listDrivers()).find((d) => d.id === driver.id)).toEqual(driver);

    await a.insertMockIntent({
      id: 'pi_big',
      methodRef: 'pm_1',
      amountMinor: 123_456_789_012,
      status: 'authorized',
      capturedMinor: 0,
      clientSecretHash: 'h',
    });
    expect(await b.getMockIntent('pi_big')).toEqual({
      id: 'pi_big',
      methodRef: 'pm_1',
      amountMinor: 123_456_789_012,
      status: 'authorized',
      capturedMinor: 0,
      clientSecretHash: 'h',
    });
  });

  it('orders rows of the same instant by when they were written', async () => {
    const user = await rider();
    const at = Date.now();
    const ids: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      const quote = aQuote(user.id);
      await a.insertQuotes([quote]);
      // All three trips carry the same request time, so sorting by time alone would leave their
      // order open. The newest write has to come first, which is why the expected ids are
      // reversed.
      const trip = aTrip(quote, { status: 'completed', requestedAt: at });
      await a.saveTrip(trip);
      ids.push(trip.id);
    }
    expect((await b.tripsOf(user.id, 10)).map((t) => t.id)).toEqual([...ids].reverse());
    expect((await b.tripsOf(user.id, 2)).length).toBe(2);

    for (const codeId of ['c1', 'c2', 'c3']) {
      await a.insertCode({
        id: `${user.id}-${codeId}`,
        phone: user.phone,
        role: 'rider',
        codeHash: 'h',
        address: '127.0.0.1',
        createdAt: at,
        expiresAt: at + 300_000,
        wrongTries: 0,
        used: false,
      });
    }
    expect((await b.latestCode(user.phone, 'rider'))?.id).toBe(`${user.id}-c3`);
    // The start of the window is inclusive: codes created exactly at `at` count, and one
    // millisecond later none do.
    expect(await b.countCodesForPhoneSince(user.phone, 'rider', at)).toBe(3);
    expect(await b.countCodesForPhoneSince(user.phone, 'rider', at + 1)).toBe(0);
  });

  it('books a quote once when two instances get the same request at the same moment', async () => {
    const user = await rider();
    const quote = aQuote(user.id);
    await a.insertQuotes([quote]);
    // Both calls book the same quote. Which instance wins is open, so the kinds are sorted before
    // they are compared.
    const outcomes = await Promise.all([a.bookTrip(aTrip(quote)), b.bookTrip(aTrip(quote))]);
    const kinds = outcomes.map((o) => o.kind).sort();
    expect(kinds).toEqual(['booked', 'quote_used']);
    const booked = outcomes.find((o) => o.kind === 'booked');
    const used = outcomes.find((o) => o.kind === 'quote_used');
    // The loser is told the id of the winning trip, so a repeated request can be answered with the
    // ride that was booked. The `in` checks are there to narrow the union type.
    expect(used && 'tripId' in used && used.tripId).toBe(booked && 'trip' in booked && booked.trip.id);
    expect(await a.tripsOf(user.id, 10)).toHaveLength(1);
  });

  it('stores each of several quote writes of the same size with its own values in every column', async () => {
    const user = await rider();
    // Every value depends on the batch n or the row k, and the two points use them the other way
    // round, so swapped columns or rows show up. For n = 2 and k = 1 the amount is 2,001, pickup
    // is 24.42, 54.31, dropoff is 24.51, 54.62 and isAirport is false, as 3 is odd.
    const batches = [1, 2, 3].map((n) =>
      [0, 1, 2].map((k) => ({
        ...aQuote(user.id, 1_000 * n + k),
        pickup: { lat: 24.4 + n / 100, lng: 54.3 + k / 100 },
        dropoff: { lat: 24.5 + k / 100, lng: 54.6 + n / 100 },
        isAirport: (n + k) % 2 === 0,
        expiresAt: Date.now() + n * 60_000 + k,
      })),
    );
    // Awaited one by one, so three writes of three rows each follow one another and values left
    // over from an earlier write would be noticed.
    for (const batch of batches) await a.insertQuotes(batch);
    for (const quote of batches.flat()) expect(await b.getQuote(quote.id)).toEqual(quote);
  });

  it.each([
    { requests: 5, label: 'a few' },
    // More rows than one statement takes: the shared write spans several statements.
    { requests: 90, label: 'more than one statement of' },
  ])(
    'stores $label quote requests arriving at once, each readable as soon as it is answered',
    async ({ requests }) => {
      const user = await rider();
      // Three quotes per request make 15 rows for 5 requests and 270 for 90. The amounts 100 * n +
      // k never repeat, so a quote stored with the amount of another request fails the comparison.
      const batches = Array.from({ length: requests }, (_, n) =>
        [0, 1, 2].map((k) => ({ ...aQuote(user.id, 100 * n + k), isAirport: k === 1 })),
      );
      await Promise.all(
        batches.map(async (batch) => {
          // Each request reads its quotes back on the other instance as soon as its own insert
          // resolves, while others may still be running. An insert that resolved before its rows
          // were committed would fail here.
          await a.insertQuotes(batch);
          for (const quote of batch) expect(await b.getQuote(quote.id)).toEqual(quote);
        }),
      );
    },
  );

  it("keeps each quote's own route, whether a request's quotes share one route or not", async () => {
    const user = await rider();
    const shared = { polyline: 'shared', distanceKm: 3.5, durationMin: 9, source: 'estimate' as const };
    const other = { polyline: 'other', distanceKm: 12, durationMin: 20, source: 'osrm' as const };
    // The differing route sits between equal ones, so it is not enough to store the first route
    // for the whole request, or to carry the last one seen forward.
    const quotes = [shared, shared, other, shared].map((route) => ({ ...aQuote(user.id), route }));
    await a.insertQuotes(quotes);
    expect((await Promise.all(quotes.map((quote) => b.getQuote(quote.id)))).map((q) => q?.route)).toEqual([
      shared,
      shared,
      other,
      shared,
    ]);
  });

  it('fails only the quote request whose rows cannot be stored when it arrives with others', async () => {
    const user = await rider();
    const good = [aQuote(user.id, 1), aQuote(user.id, 2)];
    // No such rider: the row breaks the rider reference.
    const bad = [aQuote('usr_nobody', 3)];
    // None of the three calls waits for another, so they can end up in one shared write, with the
    // bad row in the middle. allSettled keeps the outcomes in call order and lets the good
    // requests finish after the rejection.
    const outcomes = await Promise.allSettled([
      a.insertQuotes([good[0] as (typeof good)[0]]),
      a.insertQuotes(bad),
      a.insertQuotes([good[1] as (typeof good)[0]]),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    for (const quote of good) expect(await b.getQuote(quote.id)).toEqual(quote);
    expect(await b.getQuote((bad[0] as (typeof bad)[0]).id)).toBeNull();
  });

  it('lets a rider hold one active trip even when two quotes are booked at once', async () => {
    const user = await rider();
    const first = aQuote(user.id);
    const second = aQuote(user.id);
    await a.insertQuotes([first, second]);
    // The quotes differ, so neither booking can fail as a used quote. Only the rule of one active
    // trip per rider can turn the second one away.
    const outcomes = await Promise.all([a.bookTrip(aTrip(first)), b.bookTrip(aTrip(second))]);
    expect(outcomes.map((o) => o.kind).sort()).toEqual(['active_trip', 'booked']);
    expect(await a.activeTripOf(user.id)).not.toBeNull();
    expect(await b.tripsOf(user.id, 10)).toHaveLength(1);
  });

  it('spends a code once when two instances check it together', async () => {
    const user = await rider();
    const at = Date.now();
    const code = {
      id: `${user.id}-spend`,
      phone: user.phone,
      role: 'rider',
      codeHash: 'h',
      address: '10.0.0.1',
      createdAt: at,
      expiresAt: at + 300_000,
      wrongTries: 0,
      used: false,
    };
    await a.insertCode(code);
    // Both tries must be counted. If each instance read 0 and wrote back 1, one try would be lost
    // and the total of 2 checked below would not be reached.
    await Promise.all([a.countTry(code.id, 5, at), b.countTry(code.id, 5, at)]);
    // Of three spends, two of them on the same instance, exactly one may answer true, or one code
    // would sign in twice.
    const spent = await Promise.all([a.spendCode(code.id), b.spendCode(code.id), a.spendCode(code.id)]);
    expect(spent.filter(Boolean)).toHaveLength(1);
    expect(await a.latestCode(user.phone, 'rider')).toMatchObject({ used: true, wrongTries: 2 });
  });

  it('keeps one card per setup and exactly one default across instances', async () => {
    const user = await rider();
    const first = aCard(user.id);
    // Only the card id differs, so both saves carry the same setup intent. Both callers get the id
    // of the one card that was kept, whichever save came first.
    const saved = await Promise.all([a.saveCard(first), b.saveCard({ ...first, id: 'card_other' })]);
    expect(saved[0]?.id).toBe(saved[1]?.id);
    expect(await a.cardsOf(user.id)).toHaveLength(1);

    const other = await rider();
    // Three different cards saved at once for a rider who has none: each save could find no
    // default and make its own card the default, but only one may end up so.
    await Promise.all([
      a.saveCard(aCard(other.id)),
      b.saveCard(aCard(other.id)),
      a.saveCard(aCard(other.id)),
    ]);
    const cards = await b.cardsOf(other.id);
    expect(cards).toHaveLength(3);
    expect(cards.filter((card) => card.isDefault)).toHaveLength(1);

    const target = cards.find((card) => !card.isDefault);
    expect(await a.setDefaultCard(other.id, target?.id as string)).toBe(true);
    expect((await b.cardsOf(other.id)).filter((card) => card.isDefault).map((card) => card.id)).toEqual([
      target?.id,
    ]);
    // The deleted card is the default at this point, so one of the two remaining cards has to take
    // over.
    expect(await a.deleteCard(other.id, target?.id as string)).toBe(true);
    const left = await b.cardsOf(other.id);
    expect(left).toHaveLength(2);
    expect(left.filter((card) => card.isDefault)).toHaveLength(1);
    // The card is deleted by now and belonged to another rider, so nothing is changed and the
    // answer is false.
    expect(await a.setDefaultCard(user.id, target?.id as string)).toBe(false);
  });

  it('writes a fleet step of many trips at once, the last copy of a trip winning', async () => {
    const user = await rider();
    const trips = [];
    for (let i = 0; i < 230; i += 1) {
      const quote = aQuote(user.id);
      await a.insertQuotes([quote]);
      trips.push(aTrip(quote, { status: 'completed', requestedAt: i }));
    }
    // The trips were only built so far, not saved, so this call has to insert them; the next one
    // updates the same rows.
    await a.saveSimulation(trips, []);
    const first = trips[0] as (typeof trips)[0];
    const moved = trips.map((trip) => ({ ...trip, sim: { ...trip.sim, progressKm: 1.25 } }));
    // The list has 231 entries for 230 trips, with the first trip in it twice. PostgreSQL refuses
    // an INSERT with ON CONFLICT DO UPDATE that would touch one row twice, so the copies must be
    // reduced to the last one. That leaves 229 trips at 1.25 and one at 2.5.
    await b.saveSimulation([...moved, { ...first, sim: { ...first.sim, progressKm: 2.5 } }], []);
    const stored = await a.tripsOf(user.id, 300);
    expect(stored).toHaveLength(230);
    expect(stored.filter((trip) => trip.sim.progressKm === 1.25)).toHaveLength(229);
    expect((await a.getTrip(first.id))?.sim.progressKm).toBe(2.5);
  });

  it('writes only the simulation state of moved trips, counting up each revision', async () => {
    const user = await rider();
    const trips = [];
    for (let i = 0; i < 230; i += 1) {
      const quote = aQuote(user.id);
      await a.insertQuotes([quote]);
      const trip = aTrip(quote, { status: 'in_progress', requestedAt: i });
      await a.saveTrip(trip);
      trips.push(trip);
    }
    const ids = trips.map((trip) => trip.id);
    // Revisions are compared with these starting values, so the test does not depend on the number
    // a new trip begins with.
    const before = await a.tripRevisions(ids);
    // Progress in steps of one eighth is exact in binary, for example 229 / 8 = 28.625, so the
    // stored value can be compared without rounding.
    const moved = trips.map((trip, i) => ({
      ...trip,
      // Not written: only the simulation state of a moved trip is.
      status: 'completed' as const,
      sim: { ...trip.sim, progressKm: i / 8, phaseMs: i },
    }));
    const revisions = await b.saveSimulation([], [], moved);
    // Each moved trip goes up by exactly one, and the call returns the new revisions itself, so
    // the caller need not read them again.
    expect(revisions).toEqual(new Map(ids.map((id) => [id, (before.get(id) as number) + 1])));
    expect(await a.tripRevisions(ids)).toEqual(revisions);
    const stored = await a.tripsWithRevisions(ids);
    for (const [i, trip] of trips.entries()) {
      // The expected trip is built from the original, so its status is still in_progress although
      // the moved copy said completed.
      expect(stored.get(trip.id)?.trip).toEqual({
        ...trip,
        sim: { ...trip.sim, progressKm: i / 8, phaseMs: i },
      });
    }
    // An unknown id is left out of the map; it gets no entry with zero and raises no error.
    expect(await a.tripRevisions(['trp_none'])).toEqual(new Map());
  });

  it('writes a finished trip, its ledger line and its car together, and the ledger once', async () => {
    const user = await rider();
    const quote = aQuote(user.id);
    await a.insertQuotes([quote]);
    const trip = aTrip(quote);
    await a.bookTrip(trip);
    const driver = aDriver(2, { tripId: trip.id });
    // The accepted trip and its car are written in one call, which gives the finish below a busy
    // driver to set free.
    await a.saveSimulation([{ ...trip, status: 'accepted', driverId: driver.id }], [driver]);
    expect((await b.activeTrips()).map((t) => t.id)).toContain(trip.id);

    const done = { ...trip, status: 'completed' as const, completedAt: Date.now() };
    const line = {
      tripId: trip.id,
      tier: 'STANDARD',
      flatFeeMinor: 500,
      fareMinor: trip.fareMinor,
      commissionBp: 2000,
      commissionEquivalentMinor: 850,
      savingsMinor: 350,
      createdAt: Date.now(),
    };
    // Two instances finish the same trip with different fees, 500 and 1, to show which ledger line
    // was kept.
    await Promise.all([
      a.finishTrip(done, line, { ...driver, tripId: null }),
      b.finishTrip(done, { ...line, flatFeeMinor: 1 }, { ...driver, tripId: null }),
    ]);
    // Either finish may come first, so both fees are accepted; the trip has a single ledger line
    // in any case.
    expect([500, 1]).toContain((await a.ledgerLine(trip.id))?.flatFeeMinor);
    expect((await b.activeTrips()).map((t) => t.id)).not.toContain(trip.id);
    expect((await b.listDrivers()).find((d) => d.id === driver.id)?.tripId).toBeNull();
  });

  it('sets a rider name that the other instance reads, and nothing for an unknown or unstorable id', async () => {
    const user = await rider();
    // The Arabic name checks that text outside ASCII comes back unchanged, both in the answer and
    // on the other instance.
    expect(await a.setUserName(user.id, 'سارة المنصوري')).toMatchObject({
      id: user.id,
      name: 'سارة المنصوري',
    });
    expect((await b.getUser(user.id))?.name).toBe('سارة المنصوري');
    expect(await a.setUserName('no-such-user', 'Sara')).toBeNull();
    expect(await a.setUserName('bad\u0000id', 'Sara')).toBeNull();
  });

  // PostgreSQL text cannot hold a NUL character, and a lone surrogate has no valid UTF-8 form.
  // Such a key can match no stored row, so a lookup answers null instead of passing on a database
  // error.
  describe.each([
    ['a NUL character', 'trp_\u0000x'],
    ['a lone surrogate', 'trp_\ud800x'],
  ])('a key holding %s', (_name, key) => {
    // The lookups are wrapped in functions because this table is built before beforeAll has set
    // `a`.
    it.each([
      ['getTrip', () => a.getTrip(key)],
      ['tripByPaymentIntent', () => a.tripByPaymentIntent(key)],
      ['riderTripByPaymentIntent', () => a.riderTripByPaymentIntent('usr_1', key)],
      ['getUser', () => a.getUser(key)],
      ['userByTokenHash', () => a.userByTokenHash(key, Date.now())],
      ['getQuote', () => a.getQuote(key)],
      ['ledgerLine', () => a.ledgerLine(key)],
      ['cardOf', () => a.cardOf('usr_1', key)],
      ['getSetupIntent', () => a.getSetupIntent(key)],
      ['getMockIntent', () => a.getMockIntent(key)],
    ])('%s finds nothing', async (_method, lookup) => {
      expect(await lookup()).toBeNull();
    });
  });

  it("looks a payment intent up among the rider's own trips only", async () => {
    const owner = await rider();
    const other = await rider();
    const quote = aQuote(owner.id);
    await a.insertQuotes([quote]);
    const trip = aTrip(quote);
    await a.bookTrip(trip);
    const intentId = trip.payment.intentId as string;
    expect(await b.riderTripByPaymentIntent(owner.id, intentId)).toEqual(trip);
    expect(await b.riderTripByPaymentIntent(other.id, intentId)).toBeNull();
    expect(await b.tripByPaymentIntent(intentId)).toEqual(trip);
    // A trip's intent changes with its payment (a new hold after a declined one).
    const moved = { ...trip, payment: { ...trip.payment, intentId: 'pi_second' } };
    await a.saveTrip(moved);
    expect(await b.tripByPaymentIntent(intentId)).toBeNull();
    expect(await b.riderTripByPaymentIntent(owner.id, 'pi_second')).toEqual(moved);
  });

  describe("a trip's chat", () => {
    // Each chat trip gets a new rider, so the booking cannot be refused because of an active trip
    // from an earlier test.
    const chatTrip = async () => {
      const quote = aQuote((await rider()).id);
      await a.insertQuotes([quote]);
      const trip = aTrip(quote, { status: 'accepted', driverId: 'drv-chat' });
      await a.bookTrip(trip);
      return trip;
    };
    let nextId = 0;
    // Every message gets a new id even when the client id repeats, so a retry can be recognised
    // only by its client id. The sending time is the same for all, so it cannot give the order
    // either.
    const message = (
      tripId: string,
      clientId: string,
      overrides: { from?: 'rider' | 'driver'; driverId?: string } = {},
    ) => {
      nextId += 1;
      return {
        id: `msg-${nextId}`,
        tripId,
        from: overrides.from ?? 'rider',
        senderId: overrides.from === 'driver' ? 'drv-chat' : 'rider-1',
        driverId: overrides.driverId ?? 'drv-chat',
        clientId,
        text: `hello ${clientId}`,
        quick: null,
        sentAt: 1_766_000_000_000,
      } as const;
    };

    it('numbers messages written on two instances at once 1, 2, 3… with no gap or repeat', async () => {
      const trip = await chatTrip();
      // Even values of i go to one instance and odd ones to the other, and every third message
      // comes from the driver: 4 of 12. Both sides share one numbering, so the sequence must still
      // run from 1 to 12.
      const outcomes = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          (i % 2 ? a : b).addTripMessage(
            message(trip.id, `client-${i}`, { from: i % 3 ? 'rider' : 'driver' }),
            100,
          ),
        ),
      );
      expect(outcomes.every((outcome) => outcome.kind === 'added')).toBe(true);
      const stored = await b.tripMessages(trip.id);
      expect(stored.map((m) => m.seq)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
      expect(new Set(stored.map((m) => m.clientId)).size).toBe(12);
      expect(typeof stored[0]?.sentAt).toBe('number');
    });

    it('keeps a retried message once, answering the first copy, and refuses past the bound', async () => {
      const trip = await chatTrip();
      const first = await a.addTripMessage(message(trip.id, 'client-same'), 2);
      // The retry has a new message id but the same client id, so the answer holds the first copy
      // with its first id.
      const again = await b.addTripMessage(message(trip.id, 'client-same'), 2);
      expect(first.kind).toBe('added');
      expect(again).toEqual({ kind: 'known', message: first.kind === 'added' ? first.message : null });
      // The retry took no place: this is the second stored message and still fits the bound of 2.
      // The third one is refused and not stored.
      expect((await a.addTripMessage(message(trip.id, 'client-two'), 2)).kind).toBe('added');
      expect(await a.addTripMessage(message(trip.id, 'client-three'), 2)).toEqual({ kind: 'full' });
      expect((await b.tripMessages(trip.id)).map((m) => m.clientId)).toEqual(['client-same', 'client-two']);
    });

    it('shows a driver only what was written while they held the trip; unstorable ids find nothing', async () => {
      const trip = await chatTrip();
      await a.addTripMessage(message(trip.id, 'client-old', { driverId: 'drv-before' }), 10);
      await a.addTripMessage(message(trip.id, 'client-new'), 10);
      expect((await b.tripMessages(trip.id)).map((m) => m.clientId)).toEqual(['client-old', 'client-new']);
      // Both messages come from the rider, so the filter goes by the driver holding the trip at
      // the time of writing, not by the sender.
      expect((await b.tripMessages(trip.id, 'drv-chat')).map((m) => m.clientId)).toEqual(['client-new']);
      expect(await b.tripMessages('trp\u0000x')).toEqual([]);
    });
  });
});

describe.each(Object.keys(TEST_ENGINES))('the health ping on %s', (name) => {
  it('answers while the storage is open and fails once it is closed', async () => {
    // This test closes its repositories, so it opens an engine of its own instead of sharing one
    // with the tests above.
    const engine = await (TEST_ENGINES[name] as () => Promise<TestEngine>)();
    try {
      const repos = await engine.open();
      await expect(repos[0].ping()).resolves.toBeUndefined();
      for (const repo of new Set(repos)) await repo.close();
      await expect(repos[0].ping()).rejects.toThrow();
    } finally {
      // Runs after a failed expectation too, so the engine's resources do not outlive the test.
      await engine.cleanup();
    }
  });
});
