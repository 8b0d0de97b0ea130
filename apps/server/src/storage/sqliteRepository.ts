/*
 * Implements the repository on one better-sqlite3 connection, whose calls are synchronous. The
 * async methods never await, so each finishes its database work before its promise is handed back,
 * and an error thrown inside becomes a rejection. Work that checks before it writes, or writes
 * several rows, is wrapped in a transaction function that commits as a whole or rolls back when it
 * throws. Nothing else in this process can run between its steps. Rows come back untyped and are
 * turned into records on the way out, and the methods share the connection and the statements
 * prepared on it.
 */
import type Database from 'better-sqlite3';
import type { Db } from './database';
import type { CardRecord, DriverRecord, LedgerLineRecord, TripRecord } from './records';
import type { BookOutcome, Repository } from './repository';
import {
  cardFromRow,
  codeFromRow,
  driverFromRow,
  driverToRow,
  mockIntentFromRow,
  mockMethodFromRow,
  quoteFromRow,
  quoteToRow,
  setupFromRow,
  tripFromRow,
  tripToRow,
  userFromRow,
} from './rows';

type Row = Record<string, unknown>;

/**
 * Fixed text with its own parentheses, placed straight after IN; values from callers go in as
 * bound parameters instead.
 */
const ACTIVE = "('requested','accepted','arriving','in_progress')";
/**
 * The mapper runs on an empty trip at load time just for its keys. It must therefore accept
 * missing fields and give the same keys for every trip, since the upsert below binds by these
 * names.
 */
const TRIP_COLUMNS = Object.keys(tripToRow({} as TripRecord));
/**
 * An update in place keeps the row's rowid, which the trip list uses to break ties; replacing the
 * row would give it a new one. Every column but the id takes the incoming value, so callers must
 * pass a whole trip, not a part of one.
 */
const UPSERT_TRIP = `INSERT INTO trips (${TRIP_COLUMNS.join(', ')}) VALUES (${TRIP_COLUMNS.map((c) => `@${c}`).join(', ')})
  ON CONFLICT (id) DO UPDATE SET ${TRIP_COLUMNS.filter((c) => c !== 'id')
    .map((c) => `${c} = excluded.${c}`)
    .join(', ')}`;
/**
 * For a driver already stored, only position, heading and trip change. Name, rating, fleet and
 * vehicle count on the first insert and are ignored after it.
 */
const UPSERT_DRIVER = `INSERT INTO drivers (id, name, rating, fleet, vehicle, lat, lng, heading, trip_id)
  VALUES (@id, @name, @rating, @fleet, @vehicle, @lat, @lng, @heading, @trip_id)
  ON CONFLICT (id) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, heading = excluded.heading,
  trip_id = excluded.trip_id`;

/** The embedded storage: every statement is a parameterised query. */
export function sqliteRepository(db: Db): Repository {
  // Each statement is compiled once; the simulation runs the same few many times a second.
  const statements = new Map<string, Database.Statement>();
  // Keyed by the exact SQL text, so the text must stay the same from call to call. A value spliced
  // into it would compile and keep a new statement each time.
  const statement = (sql: string) => {
    let prepared = statements.get(sql);
    if (!prepared) {
      prepared = db.prepare(sql);
      statements.set(sql, prepared);
    }
    return prepared;
  };
  const one = (sql: string, ...params: unknown[]) => statement(sql).get(...params) as Row | undefined;
  const all = (sql: string, ...params: unknown[]) => statement(sql).all(...params) as Row[];
  const run = (sql: string, ...params: unknown[]) => statement(sql).run(...params);
  // Prepared at once rather than on first use, so the trips and drivers tables must exist before
  // the repository is made.
  const upsertTrip = db.prepare(UPSERT_TRIP);
  const upsertDriver = db.prepare(UPSERT_DRIVER);

  // The quote is checked before the active trip so that a repeated booking finds its own result.
  // If quote q1 became trip t1 and t1 is still running, the same request again answers quote_used
  // with t1, not active_trip.
  const book = db.transaction((trip: TripRecord): BookOutcome => {
    const quote = one('SELECT trip_id FROM quotes WHERE id = ?', trip.quoteId);
    if (quote?.trip_id != null) return { kind: 'quote_used', tripId: String(quote.trip_id) };
    const active = one(`SELECT id FROM trips WHERE rider_id = ? AND status IN ${ACTIVE}`, trip.riderId);
    if (active) return { kind: 'active_trip', tripId: String(active.id) };
    upsertTrip.run(tripToRow(trip));
    run('UPDATE quotes SET trip_id = ? WHERE id = ?', trip.id, trip.quoteId);
    return { kind: 'booked', trip };
  });
  // One transaction for the whole batch spares a commit per row, and a failure leaves none of it
  // stored. Either list may be empty.
  const saveSim = db.transaction((trips: readonly TripRecord[], drivers: readonly DriverRecord[]) => {
    for (const trip of trips) upsertTrip.run(tripToRow(trip));
    for (const driver of drivers) upsertDriver.run(driverToRow(driver));
  });
  const finish = db.transaction(
    (trip: TripRecord, ledger: LedgerLineRecord | null, driver: DriverRecord | null) => {
      upsertTrip.run(tripToRow(trip));
      if (driver) upsertDriver.run(driverToRow(driver));
      if (ledger) {
        // A line that clashes with a stored one is skipped without an error, so the first ledger
        // line stays as it was while the trip and driver are still written.
        run(
          `INSERT OR IGNORE INTO ledger_lines (trip_id, tier, flat_fee_minor, fare_minor, commission_bp,
           commission_equivalent_minor, savings_minor, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          ledger.tripId,
          ledger.tier,
          ledger.flatFeeMinor,
          ledger.fareMinor,
          ledger.commissionBp,
          ledger.commissionEquivalentMinor,
          ledger.savingsMinor,
          ledger.createdAt,
        );
      }
    },
  );
  // The setup intent is the key that makes a repeat harmless: a second save with it adds nothing
  // and answers the stored card, not the one passed in.
  const saveCardOnce = db.transaction((card: CardRecord): CardRecord => {
    const existing = one('SELECT * FROM cards WHERE setup_intent_id = ?', card.setupIntentId);
    if (existing) return cardFromRow(existing);
    const others = one('SELECT COUNT(*) AS n FROM cards WHERE rider_id = ? AND deleted = 0', card.riderId);
    // The caller's own isDefault is ignored. A rider with no live card gets this one as default;
    // with one or more, counted without deleted cards, it is stored as 0.
    const isDefault = Number(others?.n ?? 0) === 0;
    run(
      `INSERT INTO cards (id, rider_id, brand, last4, exp_month, exp_year, is_default, method_ref,
       setup_intent_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      card.id,
      card.riderId,
      card.brand,
      card.last4,
      card.expMonth,
      card.expYear,
      isDefault ? 1 : 0,
      card.methodRef,
      card.setupIntentId,
      card.createdAt,
    );
    return { ...card, isDefault };
  });
  const setDefault = db.transaction((riderId: string, cardId: string): boolean => {
    // Without this check, a card id that is not the rider's would match no row in the update below
    // and so clear the default on all their cards.
    if (!one('SELECT id FROM cards WHERE id = ? AND rider_id = ? AND deleted = 0', cardId, riderId))
      return false;
    // The comparison yields 1 or 0 per row, so one statement sets the choice and clears the rest:
    // of cards a, b and c, choosing b stores 0, 1, 0.
    run('UPDATE cards SET is_default = (id = ?) WHERE rider_id = ? AND deleted = 0', cardId, riderId);
    return true;
  });
  const remove = db.transaction((riderId: string, cardId: string): boolean => {
    const card = one(
      'SELECT is_default FROM cards WHERE id = ? AND rider_id = ? AND deleted = 0',
      cardId,
      riderId,
    );
    if (!card) return false;
    // The row is kept and only marked. This must come before the search for a new default, which
    // could otherwise pick the card being removed.
    run('UPDATE cards SET deleted = 1, is_default = 0 WHERE id = ?', cardId);
    if (Number(card.is_default) === 1) {
      // The newest remaining card takes over. With none left the subquery is NULL, which equals no
      // id, so nothing is updated.
      run(
        `UPDATE cards SET is_default = 1 WHERE id = (SELECT id FROM cards WHERE rider_id = ? AND deleted = 0
         ORDER BY created_at DESC LIMIT 1)`,
        riderId,
      );
    }
    return true;
  });

  return {
    findUser: async (phone, role) => {
      const row = one('SELECT * FROM users WHERE phone = ? AND role = ?', phone, role);
      return row ? userFromRow(row) : null;
    },
    getUser: async (id) => {
      const row = one('SELECT * FROM users WHERE id = ?', id);
      return row ? userFromRow(row) : null;
    },
    createUser: async (user) => {
      run(
        'INSERT INTO users (id, phone, role, name, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
        user.id,
        user.phone,
        user.role,
        user.name,
        Date.now(),
      );
      // Read back by phone and role rather than by the new id: if that pair was already stored,
      // the insert did nothing and the existing user is returned with their own id and name.
      return userFromRow(
        one('SELECT * FROM users WHERE phone = ? AND role = ?', user.phone, user.role) as Row,
      );
    },

    countCodesForPhoneSince: async (phone, role, since) =>
      Number(
        one(
          'SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ? AND role = ? AND created_at >= ?',
          phone,
          role,
          since,
        )?.n,
      ),
    countCodesForAddressSince: async (address, since) =>
      Number(
        one('SELECT COUNT(*) AS n FROM otp_codes WHERE address = ? AND created_at >= ?', address, since)?.n,
      ),
    // Two codes can share a millisecond; rowid then puts the later insert first.
    latestCode: async (phone, role) => {
      const row = one(
        'SELECT * FROM otp_codes WHERE phone = ? AND role = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
        phone,
        role,
      );
      return row ? codeFromRow(row) : null;
    },
    insertCode: async (code) => {
      run(
        `INSERT INTO otp_codes (id, phone, role, code_hash, address, created_at, expires_at, wrong_tries, used)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0)`,
        code.id,
        code.phone,
        code.role,
        code.codeHash,
        code.address,
        code.createdAt,
        code.expiresAt,
      );
    },
    recordWrongTry: async (codeId) => {
      run('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?', codeId);
    },
    // The condition and the change are one statement, so of two attempts to spend a code only the
    // first changes a row and answers true.
    spendCode: async (codeId) =>
      run('UPDATE otp_codes SET used = 1 WHERE id = ? AND used = 0', codeId).changes === 1,

    insertToken: async (tokenHash, userId, now) => {
      run('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)', tokenHash, userId, now);
    },
    userByTokenHash: async (tokenHash) => {
      const row = one(
        'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
        tokenHash,
      );
      return row ? userFromRow(row) : null;
    },

    insertQuotes: async (quotes) => {
      const insert = db.prepare(
        `INSERT INTO quotes (id, rider_id, offer, pickup_lat, pickup_lng, dropoff_lat, dropoff_lng, route,
         is_airport, expires_at, trip_id) VALUES (@id, @rider_id, @offer, @pickup_lat, @pickup_lng, @dropoff_lat,
         @dropoff_lng, @route, @is_airport, @expires_at, @trip_id)`,
      );
      // The transaction function is built and called at once, so the quotes of one call are stored
      // together or not at all.
      db.transaction(() => {
        for (const quote of quotes) insert.run(quoteToRow(quote));
      })();
    },
    getQuote: async (id) => {
      const row = one('SELECT * FROM quotes WHERE id = ?', id);
      return row ? quoteFromRow(row) : null;
    },

    bookTrip: async (trip) => book(trip),
    getTrip: async (id) => {
      const row = one('SELECT * FROM trips WHERE id = ?', id);
      return row ? tripFromRow(row) : null;
    },
    tripByPaymentIntent: async (intentId) => {
      // The intent id is read out of the stored payment JSON. A payment without one gives NULL,
      // which matches no id asked for.
      const row = one("SELECT * FROM trips WHERE json_extract(payment, '$.intentId') = ?", intentId);
      return row ? tripFromRow(row) : null;
    },
    activeTripOf: async (riderId) => {
      const row = one(
        `SELECT * FROM trips WHERE rider_id = ? AND status IN ${ACTIVE} ORDER BY requested_at DESC LIMIT 1`,
        riderId,
      );
      return row ? tripFromRow(row) : null;
    },
    tripsOf: async (riderId, limit) =>
      all(
        'SELECT * FROM trips WHERE rider_id = ? ORDER BY requested_at DESC, rowid DESC LIMIT ?',
        riderId,
        limit,
      ).map(tripFromRow),
    activeTrips: async () => all(`SELECT * FROM trips WHERE status IN ${ACTIVE}`).map(tripFromRow),
    saveTrip: async (trip) => {
      upsertTrip.run(tripToRow(trip));
    },
    saveSimulation: async (trips, drivers) => saveSim(trips, drivers),
    finishTrip: async (trip, ledger, driver) => finish(trip, ledger, driver),
    ledgerLine: async (tripId) => {
      const row = one('SELECT * FROM ledger_lines WHERE trip_id = ?', tripId);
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

    listDrivers: async () => all('SELECT * FROM drivers ORDER BY id').map(driverFromRow),
    // With no trips passed, this is the same upsert as saveDrivers: a driver already stored takes
    // the given position, heading and trip.
    insertDrivers: async (drivers) => saveSim([], drivers),
    saveDrivers: async (drivers) => saveSim([], drivers),

    cardsOf: async (riderId) =>
      all('SELECT * FROM cards WHERE rider_id = ? AND deleted = 0 ORDER BY created_at, rowid', riderId).map(
        cardFromRow,
      ),
    cardOf: async (riderId, cardId) => {
      // The rider is part of the condition, so another rider's card answers null just as an
      // unknown or deleted one does.
      const row = one('SELECT * FROM cards WHERE id = ? AND rider_id = ? AND deleted = 0', cardId, riderId);
      return row ? cardFromRow(row) : null;
    },
    saveCard: async (card) => saveCardOnce(card),
    setDefaultCard: async (riderId, cardId) => setDefault(riderId, cardId),
    deleteCard: async (riderId, cardId) => remove(riderId, cardId),

    setupIntentByAttempt: async (riderId, attempt) => {
      // Attempts are looked up within one rider, so the same attempt text from two riders does not
      // mix.
      const row = one('SELECT * FROM setup_intents WHERE rider_id = ? AND attempt = ?', riderId, attempt);
      return row ? setupFromRow(row) : null;
    },
    getSetupIntent: async (id) => {
      const row = one('SELECT * FROM setup_intents WHERE id = ?', id);
      return row ? setupFromRow(row) : null;
    },
    insertSetupIntent: async (intent, now) => {
      run(
        'INSERT INTO setup_intents (id, rider_id, attempt, method_ref, created_at) VALUES (?, ?, ?, ?, ?)',
        intent.id,
        intent.riderId,
        intent.attempt,
        intent.methodRef,
        now,
      );
    },
    setSetupMethod: async (id, methodRef) => {
      run('UPDATE setup_intents SET method_ref = ? WHERE id = ?', methodRef, id);
    },

    insertMockMethod: async (m) => {
      run(
        'INSERT INTO mock_methods (id, brand, last4, exp_month, exp_year, behaviour) VALUES (?, ?, ?, ?, ?, ?)',
        m.id,
        m.brand,
        m.last4,
        m.expMonth,
        m.expYear,
        m.behaviour,
      );
    },
    getMockMethod: async (id) => {
      const row = one('SELECT * FROM mock_methods WHERE id = ?', id);
      return row ? mockMethodFromRow(row) : null;
    },
    insertMockIntent: async (i) => {
      run(
        `INSERT INTO mock_intents (id, method_ref, amount_minor, status, captured_minor, client_secret_hash)
         VALUES (?, ?, ?, ?, ?, ?)`,
        i.id,
        i.methodRef,
        i.amountMinor,
        i.status,
        i.capturedMinor,
        i.clientSecretHash,
      );
    },
    getMockIntent: async (id) => {
      const row = one('SELECT * FROM mock_intents WHERE id = ?', id);
      return row ? mockIntentFromRow(row) : null;
    },
    // Only the status and captured amount are written; changes to the other fields of the record
    // passed in are not stored.
    updateMockIntent: async (i) => {
      run(
        'UPDATE mock_intents SET status = ?, captured_minor = ? WHERE id = ?',
        i.status,
        i.capturedMinor,
        i.id,
      );
    },

    close: async () => {
      // The prepared statements belong to this connection, so no method can be used after it
      // closes.
      db.close();
    },
  };
}
