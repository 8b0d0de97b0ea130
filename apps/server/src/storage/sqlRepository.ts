import { type ExpressionBuilder, type Insertable, type RawBuilder, sql } from 'kysely';
import { compiledInsert } from './compiledInsert';
import { driverRecords } from './driverRecords';
import { groupCommit } from './groupCommit';
import { messageRecords } from './messageRecords';
import { paymentRecords } from './paymentRecords';
import { providerRecords } from './providerRecords';
import type { DriverRecord, TripRecord } from './records';
import type { BookOutcome, Repository } from './repository';
import {
  codeFromRow,
  driverFromRow,
  driverToRow,
  ledgerFromRow,
  ledgerToRow,
  quoteFromRow,
  quotesToRows,
  tripFromRow,
  tripToRow,
  userFromRow,
} from './rows';
import { safetyRecords } from './safetyRecords';
import { scheduledRecords } from './scheduledRecords';
import type { Database, DriversTable, QuotesTable, TripsTable } from './schema';
import { sessionRecords } from './sessionRecords';
import { storable } from './storable';
import type { Db, Store } from './store';

const ACTIVE = ['requested', 'accepted', 'arriving', 'in_progress'] as const;
const DRIVER_MOVES = ['lat', 'lng', 'heading', 'trip_id'] as const;
// A fleet step writes every moving trip; a statement per few hundred rows keeps it to a few round
// trips and inside SQLite's limit of bound values.
const ROWS_PER_STATEMENT = 200;

type Excluded<T extends 'trips' | 'drivers'> = ExpressionBuilder<
  Database & { excluded: Database[T] },
  T | 'excluded'
>;

/** Rows with the same key keep the last one, as writing them one after another would. */
const lastOfEach = <T extends { id: string }>(rows: readonly T[]): T[] => [
  ...new Map(rows.map((row) => [row.id, row])).values(),
];

const chunks = <T>(rows: readonly T[]): T[][] => {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_STATEMENT) out.push(rows.slice(i, i + ROWS_PER_STATEMENT));
  return out;
};

/** Writes the trips, each write counting up the row's revision; answers the revisions now stored. */
async function upsertTrips(db: Db, trips: readonly TripRecord[]): Promise<Map<string, number>> {
  const revisions = new Map<string, number>();
  for (const rows of chunks(lastOfEach(trips.map(tripToRow)))) {
    const columns = Object.keys(rows[0] as Insertable<TripsTable>).filter((column) => column !== 'id');
    const written = await db
      .insertInto('trips')
      .values(rows)
      .onConflict((oc) =>
        oc.column('id').doUpdateSet((eb) => {
          const excluded = eb as unknown as Excluded<'trips'>;
          return {
            ...Object.fromEntries(
              columns.map((column) => [column, excluded.ref(`excluded.${column as keyof TripsTable}`)]),
            ),
            revision: sql<number>`trips.revision + 1`,
          };
        }),
      )
      .returning(['id', 'revision'])
      .execute();
    for (const row of written) revisions.set(row.id, Number(row.revision));
  }
  return revisions;
}

/**
 * Writes only the simulation state of trips whose step changed nothing else, counting up each
 * revision; answers the revisions now stored. Every other column and index stays as it was, which
 * makes this a fraction of a whole row's write.
 */
async function updateTripSims(
  db: Db,
  asJson: RawBuilder<unknown>,
  trips: readonly TripRecord[],
): Promise<Map<string, number>> {
  const revisions = new Map<string, number>();
  for (const part of chunks(lastOfEach(trips))) {
    const values = sql.join(part.map((trip) => sql`(${trip.id}, ${JSON.stringify(trip.sim)})`));
    const written = await sql<{ id: string; revision: number }>`
      UPDATE trips SET sim = v.column2${asJson}, revision = trips.revision + 1
      FROM (VALUES ${values}) AS v WHERE trips.id = v.column1
      RETURNING trips.id, trips.revision`.execute(db);
    for (const row of written.rows) revisions.set(row.id, Number(row.revision));
  }
  return revisions;
}

/** Cars in id order, so that concurrent writers lock their rows alike. */
async function upsertDrivers(db: Db, drivers: readonly DriverRecord[]): Promise<void> {
  const sorted = lastOfEach(drivers.map(driverToRow)).sort((a, b) =>
    a.id < b.id ? -1 : a.id > b.id ? 1 : 0,
  );
  for (const rows of chunks(sorted)) {
    await db
      .insertInto('drivers')
      .values(rows)
      .onConflict((oc) =>
        oc.column('id').doUpdateSet((eb) => {
          const excluded = eb as unknown as Excluded<'drivers'>;
          return Object.fromEntries(
            DRIVER_MOVES.map((column) => [
              column,
              excluded.ref(`excluded.${column}` as `excluded.${keyof DriversTable}`),
            ]),
          );
        }),
      )
      .execute();
  }
}

/**
 * The server's storage on either engine. Every value travels as a parameter. Steps that spend a
 * quote or change a rider's cards lock that rider's row first (PostgreSQL), so concurrent
 * requests on different instances take turns instead of both passing their checks.
 */
export function sqlRepository(store: Store): Repository {
  const { db, forUpdate, insertionOrder } = store;
  const insertQuoteRows = compiledInsert((on, rows: Insertable<QuotesTable>[]) =>
    on.insertInto('quotes').values(rows),
  );
  // Quotes are the busiest write: the rows of all requests that arrive together share a commit.
  const quoteWrites = groupCommit<Insertable<QuotesTable>>(async (groups) => {
    const rows = groups.flat();
    if (rows.length <= ROWS_PER_STATEMENT) return insertQuoteRows(db, rows);
    await store.transaction(async (trx) => {
      for (const part of chunks(rows)) await insertQuoteRows(trx, part);
    });
  });
  const tripWhere = async (column: 'id' | 'payment_intent_id', value: string, riderId?: string) => {
    if (!storable(value)) return null;
    let query = db.selectFrom('trips').selectAll().where(column, '=', value);
    if (riderId !== undefined) query = query.where('rider_id', '=', riderId);
    const row = await query.limit(1).executeTakeFirst();
    return row ? tripFromRow(row) : null;
  };

  return {
    findUser: async (phone, role) => {
      const row = await db
        .selectFrom('users')
        .selectAll()
        .where('phone', '=', phone)
        .where('role', '=', role)
        .executeTakeFirst();
      return row ? userFromRow(row) : null;
    },
    getUser: async (id) => {
      if (!storable(id)) return null;
      const row = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
      return row ? userFromRow(row) : null;
    },
    setUserName: async (id, name) => {
      if (!storable(id) || !storable(name)) return null;
      await db.updateTable('users').set({ name }).where('id', '=', id).execute();
      const row = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
      return row ? userFromRow(row) : null;
    },
    createUser: async (user) => {
      await db
        .insertInto('users')
        .values({ id: user.id, phone: user.phone, role: user.role, name: user.name, created_at: Date.now() })
        .onConflict((oc) => oc.doNothing())
        .execute();
      const row = await db
        .selectFrom('users')
        .selectAll()
        .where('phone', '=', user.phone)
        .where('role', '=', user.role)
        .executeTakeFirstOrThrow();
      return userFromRow(row);
    },

    countCodesForPhoneSince: async (phone, role, since) => {
      const row = await db
        .selectFrom('otp_codes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('phone', '=', phone)
        .where('role', '=', role)
        .where('created_at', '>=', since)
        .executeTakeFirst();
      return Number(row?.n ?? 0);
    },
    countCodesForAddressSince: async (address, since) => {
      const row = await db
        .selectFrom('otp_codes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('address', '=', address)
        .where('created_at', '>=', since)
        .executeTakeFirst();
      return Number(row?.n ?? 0);
    },
    latestCode: async (phone, role, address) => {
      let query = db.selectFrom('otp_codes').selectAll().where('phone', '=', phone).where('role', '=', role);
      if (address !== undefined) query = query.where('address', '=', address);
      const row = await query
        .orderBy('created_at', 'desc')
        .orderBy(insertionOrder, 'desc')
        .limit(1)
        .executeTakeFirst();
      return row ? codeFromRow(row) : null;
    },
    insertCode: async (code) => {
      await db
        .insertInto('otp_codes')
        .values({
          id: code.id,
          phone: code.phone,
          role: code.role,
          code_hash: code.codeHash,
          address: code.address,
          created_at: code.createdAt,
          expires_at: code.expiresAt,
          wrong_tries: 0,
          used: 0,
        })
        .execute();
    },
    spendCode: async (codeId) => {
      const result = await db
        .updateTable('otp_codes')
        .set({ used: 1 })
        .where('id', '=', codeId)
        .where('used', '=', 0)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },

    insertQuotes: (quotes) => quoteWrites.add(quotesToRows(quotes)),
    getQuote: async (id) => {
      if (!storable(id)) return null;
      const row = await db.selectFrom('quotes').selectAll().where('id', '=', id).executeTakeFirst();
      return row ? quoteFromRow(row) : null;
    },

    bookTrip: (trip) =>
      store.transaction(async (trx): Promise<BookOutcome> => {
        // The rider's row is the turnstile: one booking of theirs at a time, on any instance.
        await forUpdate(trx.selectFrom('users').select('id').where('id', '=', trip.riderId)).execute();
        const quote = await forUpdate(
          trx.selectFrom('quotes').select('trip_id').where('id', '=', trip.quoteId),
        ).executeTakeFirst();
        if (quote?.trip_id != null) return { kind: 'quote_used', tripId: quote.trip_id };
        const active = await trx
          .selectFrom('trips')
          .select('id')
          .where('rider_id', '=', trip.riderId)
          .where('status', 'in', ACTIVE)
          .limit(1)
          .executeTakeFirst();
        if (active) return { kind: 'active_trip', tripId: active.id };
        await upsertTrips(trx, [trip]);
        await trx.updateTable('quotes').set({ trip_id: trip.id }).where('id', '=', trip.quoteId).execute();
        return { kind: 'booked', trip };
      }),
    getTrip: (id) => tripWhere('id', id),
    tripByPaymentIntent: (intentId) => tripWhere('payment_intent_id', intentId),
    riderTripByPaymentIntent: (riderId, intentId) => tripWhere('payment_intent_id', intentId, riderId),
    activeTripOf: async (riderId) => {
      const row = await db
        .selectFrom('trips')
        .selectAll()
        .where('rider_id', '=', riderId)
        .where('status', 'in', ACTIVE)
        .orderBy('requested_at', 'desc')
        .limit(1)
        .executeTakeFirst();
      return row ? tripFromRow(row) : null;
    },
    tripsOf: async (riderId, limit) =>
      (
        await db
          .selectFrom('trips')
          .selectAll()
          .where('rider_id', '=', riderId)
          .orderBy('requested_at', 'desc')
          .orderBy(insertionOrder, 'desc')
          .limit(limit)
          .execute()
      ).map(tripFromRow),
    activeTrips: async () =>
      (
        await db
          .selectFrom('trips')
          .selectAll()
          .where('status', 'in', ACTIVE)
          .orderBy(insertionOrder)
          .execute()
      ).map(tripFromRow),
    activeTripRevisions: async () =>
      new Map(
        (
          await db
            .selectFrom('trips')
            .select(['id', 'revision'])
            .where('status', 'in', ACTIVE)
            .orderBy(insertionOrder)
            .execute()
        ).map((row) => [row.id, Number(row.revision)]),
      ),
    tripRevisions: async (ids) => {
      const found = new Map<string, number>();
      for (const part of chunks(ids)) {
        const rows = await db
          .selectFrom('trips')
          .select(['id', 'revision'])
          .where('id', 'in', part)
          .execute();
        for (const row of rows) found.set(row.id, Number(row.revision));
      }
      return found;
    },
    tripsWithRevisions: async (ids) => {
      const found = new Map<string, { trip: TripRecord; revision: number }>();
      for (const part of chunks(ids)) {
        for (const row of await db.selectFrom('trips').selectAll().where('id', 'in', part).execute()) {
          found.set(row.id, { trip: tripFromRow(row), revision: Number(row.revision) });
        }
      }
      return found;
    },
    saveTrip: async (trip) => {
      await upsertTrips(db, [trip]);
    },
    saveSimulation: (trips, drivers, moved = []) =>
      store.transaction(async (trx) => {
        const revisions = await upsertTrips(trx, trips);
        for (const [id, revision] of await updateTripSims(trx, store.asJson, moved))
          revisions.set(id, revision);
        await upsertDrivers(trx, drivers);
        return revisions;
      }),
    finishTrip: (trip, ledger, driver) =>
      store.transaction(async (trx) => {
        await upsertTrips(trx, [trip]);
        if (driver) await upsertDrivers(trx, [driver]);
        if (ledger) {
          await trx
            .insertInto('ledger_lines')
            .values(ledgerToRow(ledger))
            .onConflict((oc) => oc.column('trip_id').doNothing())
            .execute();
        }
      }),
    ledgerLine: async (tripId) => {
      if (!storable(tripId)) return null;
      const row = await db
        .selectFrom('ledger_lines')
        .selectAll()
        .where('trip_id', '=', tripId)
        .executeTakeFirst();
      return row ? ledgerFromRow(row) : null;
    },

    listDrivers: async () =>
      (await db.selectFrom('drivers').selectAll().orderBy('id').execute()).map(driverFromRow),
    // Instances that start together both add the roster; the first one's cars stay.
    insertDrivers: async (drivers) => {
      for (const rows of chunks(drivers.map(driverToRow))) {
        await db
          .insertInto('drivers')
          .values(rows)
          .onConflict((oc) => oc.column('id').doNothing())
          .execute();
      }
    },
    saveDrivers: (drivers) => upsertDrivers(db, drivers),

    ...sessionRecords(store),
    ...paymentRecords(store),
    ...providerRecords(store),
    ...driverRecords(store),
    ...messageRecords(store),
    ...safetyRecords(store),
    ...scheduledRecords(store),

    close: async () => {
      await quoteWrites.drain();
      await store.close();
    },
  };
}
