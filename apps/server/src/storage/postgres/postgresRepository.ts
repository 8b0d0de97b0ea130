/*
 * Implements the whole repository on a PostgreSQL pool: users, login codes, tokens, quotes, trips,
 * drivers and ledger lines here, with the payment methods spread in from `paymentQueries` on the
 * same pool. Records pass through the row mappers in both directions, and the wider writes get
 * their SQL text from small statement builders. Work that must succeed or fail as a whole runs in
 * `inTransaction`, where the helpers receive the transaction's client in place of the pool.
 * Booking also depends on its order: lock the rider, lock the quote, check both, then write.
 */
import type pg from 'pg';
import type { DriverRecord, LedgerLineRecord, TripRecord } from '../records';
import type { BookOutcome, Repository } from '../repository';
import {
  codeFromRow,
  driverFromRow,
  driverToRow,
  quoteFromRow,
  quoteToRow,
  tripFromRow,
  tripToRow,
  userFromRow,
} from '../rows';
import { inTransaction, type Queryable } from './database';
import { paymentQueries } from './paymentQueries';
import { insertRow, upsertRow, upsertRows } from './sqlText';

type Row = Record<string, unknown>;

/**
 * Placed into the SQL text directly, so it must remain a fixed literal and never carry input.
 * Booking, `activeTripOf` and `activeTrips` share it, so a status added here changes all three.
 */
const ACTIVE = "('requested','accepted','arriving','in_progress')";
/**
 * An empty record is mapped just to learn the column names, so `tripToRow` has to cope with absent
 * fields and return the same keys for any trip. `id` is left out because it is the conflict key,
 * not a column to update.
 */
const TRIP_COLUMNS = Object.keys(tripToRow({} as TripRecord)).filter((column) => column !== 'id');
/**
 * The columns an existing driver row takes from a save. Name, rating, fleet and vehicle are
 * written only when the row is first inserted.
 */
const DRIVER_MOVES = ['lat', 'lng', 'heading', 'trip_id'] as const;

// A fleet step writes every moving trip; a statement per few hundred rows keeps it to a few round trips.
const TRIPS_PER_STATEMENT = 200;

/**
 * With 450 trips this sends three statements, of 200, 200 and 50 rows; with none it sends nothing.
 * The batches are atomic together only when `q` is a transaction's client.
 */
const upsertTrips = async (q: Queryable, trips: readonly TripRecord[]) => {
  for (let i = 0; i < trips.length; i += TRIPS_PER_STATEMENT) {
    const statement = upsertRows(
      'trips',
      trips.slice(i, i + TRIPS_PER_STATEMENT).map(tripToRow),
      'id',
      TRIP_COLUMNS,
    );
    await q.query(statement.text, statement.values);
  }
};

const upsertTrip = (q: Queryable, trip: TripRecord) => {
  const statement = upsertRow('trips', tripToRow(trip), 'id', TRIP_COLUMNS);
  return q.query(statement.text, statement.values);
};

/** Every car of a step in one statement, in id order so concurrent writers lock rows alike. */
const upsertDrivers = (q: Queryable, drivers: readonly DriverRecord[]) => {
  // Sorts a copy, leaving the caller's list as it was. Without a common order, two writers holding
  // each other's next row could deadlock.
  const rows = [...drivers].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)).map(driverToRow);
  // Turns the rows into one array per column, which `UNNEST` zips back together by position. The
  // statement thus has nine parameters however many drivers there are. A missing value becomes
  // null so the arrays stay aligned.
  const column = (name: string) => rows.map((row) => row[name] ?? null);
  // An id may appear only once per call, since PostgreSQL refuses to update the same row twice in
  // one `ON CONFLICT` statement.
  return q.query(
    `INSERT INTO drivers (id, name, rating, fleet, vehicle, lat, lng, heading, trip_id)
     SELECT * FROM UNNEST($1::text[], $2::text[], $3::float8[], $4::text[], $5::jsonb[], $6::float8[],
       $7::float8[], $8::float8[], $9::text[])
     ON CONFLICT (id) DO UPDATE SET ${DRIVER_MOVES.map((c) => `${c} = EXCLUDED.${c}`).join(', ')}`,
    ['id', 'name', 'rating', 'fleet', 'vehicle', 'lat', 'lng', 'heading', 'trip_id'].map(column),
  );
};

/**
 * A trip has one ledger line and the first stays: finishing the trip again leaves the recorded
 * amounts untouched.
 */
const insertLedger = (q: Queryable, line: LedgerLineRecord) =>
  q.query(
    `INSERT INTO ledger_lines (trip_id, tier, flat_fee_minor, fare_minor, commission_bp,
     commission_equivalent_minor, savings_minor, created_at) VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
     ON CONFLICT (trip_id) DO NOTHING`,
    [
      line.tripId,
      line.tier,
      line.flatFeeMinor,
      line.fareMinor,
      line.commissionBp,
      line.commissionEquivalentMinor,
      line.savingsMinor,
      line.createdAt,
    ],
  );

/**
 * The shared storage for several instances. Every statement is parameterised; steps that spend a
 * quote or change a rider's cards lock that rider's row first, so concurrent requests on different
 * instances take turns instead of both passing their checks.
 */
export function postgresRepository(pool: pg.Pool): Repository {
  // Gives the first row or null. Code inside a transaction has to pass its client, or the read
  // happens on another connection, outside the transaction.
  const one = async (sql: string, params: unknown[] = [], q: Queryable = pool): Promise<Row | null> =>
    ((await q.query(sql, params)).rows[0] as Row | undefined) ?? null;
  const all = async (sql: string, params: unknown[] = []): Promise<Row[]> =>
    (await pool.query(sql, params)).rows;
  const tripOrNull = (row: Row | null) => (row ? tripFromRow(row) : null);

  return {
    findUser: async (phone, role) => {
      const row = await one('SELECT * FROM users WHERE phone = $1 AND role = $2', [phone, role]);
      return row ? userFromRow(row) : null;
    },
    getUser: async (id) => {
      const row = await one('SELECT * FROM users WHERE id = $1', [id]);
      return row ? userFromRow(row) : null;
    },
    createUser: async (user) => {
      // Two sign-ups for the same phone and role can arrive together. The later insert is dropped
      // and the read below returns the stored user, so the id in the result may differ from the
      // one passed in.
      await pool.query(
        'INSERT INTO users (id, phone, role, name, created_at) VALUES ($1, $2, $3, $4, $5) ON CONFLICT DO NOTHING',
        [user.id, user.phone, user.role, user.name, Date.now()],
      );
      return userFromRow(
        (await one('SELECT * FROM users WHERE phone = $1 AND role = $2', [user.phone, user.role])) as Row,
      );
    },

    // The lower bound is inclusive, and `COUNT` yields a row even when nothing matches, giving 0.
    countCodesForPhoneSince: async (phone, role, since) =>
      Number(
        (
          await one(
            'SELECT COUNT(*) AS n FROM otp_codes WHERE phone = $1 AND role = $2 AND created_at >= $3',
            [phone, role, since],
          )
        )?.n,
      ),
    countCodesForAddressSince: async (address, since) =>
      Number(
        (
          await one('SELECT COUNT(*) AS n FROM otp_codes WHERE address = $1 AND created_at >= $2', [
            address,
            since,
          ])
        )?.n,
      ),
    // Returns the newest code even if it is used or expired; the caller has to check both. `seq`
    // decides between codes created in the same millisecond.
    latestCode: async (phone, role) => {
      const row = await one(
        'SELECT * FROM otp_codes WHERE phone = $1 AND role = $2 ORDER BY created_at DESC, seq DESC LIMIT 1',
        [phone, role],
      );
      return row ? codeFromRow(row) : null;
    },
    // A new code starts unused with no wrong tries.
    insertCode: async (code) => {
      await pool.query(
        `INSERT INTO otp_codes (id, phone, role, code_hash, address, created_at, expires_at, wrong_tries, used)
         VALUES ($1, $2, $3, $4, $5, $6, $7, 0, FALSE)`,
        [code.id, code.phone, code.role, code.codeHash, code.address, code.createdAt, code.expiresAt],
      );
    },
    // The database does the addition, so simultaneous wrong tries are all counted.
    recordWrongTry: async (codeId) => {
      await pool.query('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE id = $1', [codeId]);
    },
    // Check and change are one statement. If two requests spend the same code, the second waits
    // for the row, finds it used and updates nothing, so only one of them gets true.
    spendCode: async (codeId) =>
      (await pool.query('UPDATE otp_codes SET used = TRUE WHERE id = $1 AND NOT used', [codeId])).rowCount ===
      1,

    insertToken: async (tokenHash, userId, now) => {
      await pool.query('INSERT INTO tokens (token_hash, user_id, created_at) VALUES ($1, $2, $3)', [
        tokenHash,
        userId,
        now,
      ]);
    },
    userByTokenHash: async (tokenHash) => {
      const row = await one(
        'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = $1',
        [tokenHash],
      );
      return row ? userFromRow(row) : null;
    },

    insertQuotes: async (quotes) => {
      if (quotes.length === 0) return;
      // The quotes are stored together or not at all; one failed insert rolls back the rest.
      await inTransaction(pool, async (client) => {
        for (const quote of quotes) {
          const statement = insertRow('quotes', quoteToRow(quote));
          await client.query(statement.text, statement.values);
        }
      });
    },
    getQuote: async (id) => {
      const row = await one('SELECT * FROM quotes WHERE id = $1', [id]);
      return row ? quoteFromRow(row) : null;
    },

    bookTrip: (trip) =>
      inTransaction(pool, async (client): Promise<BookOutcome> => {
        // The rider's row is the turnstile: one booking of theirs at a time, on any instance.
        await client.query('SELECT id FROM users WHERE id = $1 FOR UPDATE', [trip.riderId]);
        const quote = await one(
          'SELECT trip_id FROM quotes WHERE id = $1 FOR UPDATE',
          [trip.quoteId],
          client,
        );
        // Tested before the active trip, so a repeated booking learns which trip its quote became.
        // If quote q1 already led to trip t1, still under way, the answer is `quote_used` with t1
        // rather than `active_trip`.
        if (quote?.trip_id != null) return { kind: 'quote_used', tripId: String(quote.trip_id) };
        const active = await one(
          `SELECT id FROM trips WHERE rider_id = $1 AND status IN ${ACTIVE} LIMIT 1`,
          [trip.riderId],
          client,
        );
        if (active) return { kind: 'active_trip', tripId: String(active.id) };
        // The trip and the mark on its quote commit together, so a failure between them cannot
        // leave a booked trip whose quote still looks unspent.
        await upsertTrip(client, trip);
        await client.query('UPDATE quotes SET trip_id = $1 WHERE id = $2', [trip.id, trip.quoteId]);
        return { kind: 'booked', trip };
      }),
    getTrip: async (id) => tripOrNull(await one('SELECT * FROM trips WHERE id = $1', [id])),
    tripByPaymentIntent: async (intentId) =>
      tripOrNull(await one("SELECT * FROM trips WHERE payment ->> 'intentId' = $1 LIMIT 1", [intentId])),
    activeTripOf: async (riderId) =>
      tripOrNull(
        await one(
          `SELECT * FROM trips WHERE rider_id = $1 AND status IN ${ACTIVE} ORDER BY requested_at DESC LIMIT 1`,
          [riderId],
        ),
      ),
    tripsOf: async (riderId, limit) =>
      (
        await all('SELECT * FROM trips WHERE rider_id = $1 ORDER BY requested_at DESC, seq DESC LIMIT $2', [
          riderId,
          limit,
        ])
      ).map(tripFromRow),
    // `seq` is given at insert and kept by later updates, so trips come back in the order they
    // were created.
    activeTrips: async () =>
      (await all(`SELECT * FROM trips WHERE status IN ${ACTIVE} ORDER BY seq`)).map(tripFromRow),
    saveTrip: async (trip) => {
      await upsertTrip(pool, trip);
    },
    // Positions and trips of one step become visible together. Trips are written before drivers,
    // the same order as in `finishTrip`, so the two take their row locks alike.
    saveSimulation: (trips, drivers) =>
      inTransaction(pool, async (client) => {
        await upsertTrips(client, trips);
        if (drivers.length > 0) await upsertDrivers(client, drivers);
      }),
    finishTrip: (trip, ledger, driver) =>
      inTransaction(pool, async (client) => {
        // The trip goes first because a ledger line references it. The driver and ledger are
        // optional, and whatever is given commits with the trip or not at all.
        await upsertTrip(client, trip);
        if (driver) await upsertDrivers(client, [driver]);
        if (ledger) await insertLedger(client, ledger);
      }),
    ledgerLine: async (tripId) => {
      const row = await one('SELECT * FROM ledger_lines WHERE trip_id = $1', [tripId]);
      if (!row) return null;
      return {
        tripId: String(row.trip_id),
        tier: String(row.tier),
        flatFeeMinor: Number(row.flat_fee_minor),
        fareMinor: Number(row.fare_minor),
        commissionBp: Number(row.commission_bp),
        commissionEquivalentMinor: Number(row.commission_equivalent_minor),
        savingsMinor: Number(row.savings_minor),
        createdAt: Number(row.created_at),
      };
    },

    listDrivers: async () => (await all('SELECT * FROM drivers ORDER BY id')).map(driverFromRow),
    // Instances that start together both add the roster; the first one's cars stay.
    insertDrivers: async (drivers) => {
      if (drivers.length === 0) return;
      await inTransaction(pool, async (client) => {
        for (const driver of drivers) {
          const statement = insertRow('drivers', driverToRow(driver), 'ON CONFLICT (id) DO NOTHING');
          await client.query(statement.text, statement.values);
        }
      });
    },
    saveDrivers: async (drivers) => {
      if (drivers.length > 0) await upsertDrivers(pool, drivers);
    },

    ...paymentQueries(pool),

    // Ends the pool that was passed in, which the payment methods use too, so nothing else may
    // rely on that pool afterwards.
    close: async () => {
      await pool.end();
    },
  };
}
