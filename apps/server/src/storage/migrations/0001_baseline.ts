// The schema as the first release made it. A database made by that release (it recorded its
// steps in `schema_migrations`) already holds all of this and is left as it is.
import type { Kysely } from 'kysely';
import type { Engine } from '../store';
import { columnTypes, tableExists } from './engineTypes';

/**
 * Creates the tables one after another, and the order matters: `users` comes before the tables
 * that reference it, and `trips` before `ledger_lines`. The engine decides only the column types
 * and whether a table gets a `seq` column.
 */
export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  // A plain return lets the migrator record this step as applied and go on to the later ones.
  // Without it, creating `users` would fail on an old database, as the table is already there.
  if (await tableExists(db, engine, 'schema_migrations')) return;
  // Holds the column types that differ between the engines, along with `t.no`, the default for a
  // flag that is off.
  const t = columnTypes(engine);
  const s = db.schema;
  // PostgreSQL orders rows of the same instant by `seq`; SQLite has its rowid for that.
  const seq = engine === 'postgres';

  // One phone number can have one account per role, so a rider and a driver may share it. The
  // constraint carries the name PostgreSQL gives an unnamed UNIQUE (phone, role), which keeps
  // fresh and upgraded catalogs alike.
  await s
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('name', 'text')
    .addColumn('created_at', t.bigint, (c) => c.notNull())
    .addUniqueConstraint('users_phone_role_key', ['phone', 'role'])
    .execute();

  // Kept in a variable because the table is not created until `execute`, which leaves room for one
  // more column on PostgreSQL.
  let otp = s
    .createTable('otp_codes')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('created_at', t.bigint, (c) => c.notNull())
    .addColumn('expires_at', t.bigint, (c) => c.notNull())
    .addColumn('wrong_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('used', t.flag, (c) => c.notNull().defaultTo(t.no));
  // Kysely's builders do not change in place: `addColumn` returns a new one, and without the
  // assignment the column would be lost. The database fills `seq` itself and refuses an ordinary
  // insert that gives a value for it.
  if (seq) otp = otp.addColumn('seq', 'bigint', (c) => c.generatedAlwaysAsIdentity());
  await otp.execute();
  // With phone and role fixed, the entries lie in order of `created_at`, so the latest code for a
  // pair can be found without sorting.
  await s.createIndex('otp_codes_phone').on('otp_codes').columns(['phone', 'role', 'created_at']).execute();
  await s.createIndex('otp_codes_address').on('otp_codes').columns(['address', 'created_at']).execute();

  // The token's hash is the key, so a session is found by hashing the token presented. The expiry
  // column comes with a later step.
  await s
    .createTable('tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('created_at', t.bigint, (c) => c.notNull())
    .execute();

  // `trip_id` may be null and has no foreign key: a quote can exist without a trip, and `trips` is
  // not created until further down. The database does not check that the id names a real trip.
  await s
    .createTable('quotes')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('rider_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('offer', t.json, (c) => c.notNull())
    .addColumn('pickup_lat', t.real, (c) => c.notNull())
    .addColumn('pickup_lng', t.real, (c) => c.notNull())
    .addColumn('dropoff_lat', t.real, (c) => c.notNull())
    .addColumn('dropoff_lng', t.real, (c) => c.notNull())
    .addColumn('route', t.json, (c) => c.notNull())
    .addColumn('is_airport', t.flag, (c) => c.notNull())
    .addColumn('expires_at', t.bigint, (c) => c.notNull())
    .addColumn('trip_id', 'text')
    .execute();

  // `trip_id` is null for a driver without a trip and, as in `quotes`, is not checked against
  // `trips`.
  await s
    .createTable('drivers')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('rating', t.real, (c) => c.notNull())
    .addColumn('fleet', 'text', (c) => c.notNull())
    .addColumn('vehicle', t.json, (c) => c.notNull())
    .addColumn('lat', t.real, (c) => c.notNull())
    .addColumn('lng', t.real, (c) => c.notNull())
    .addColumn('heading', t.real, (c) => c.notNull())
    .addColumn('trip_id', 'text')
    .execute();

  // The unique `quote_id` lets a quote become one trip at most: a second insert for the same quote
  // fails. Columns without `notNull`, such as `driver_id`, `started_at` and `completed_at`, can
  // stay empty while a trip has not got that far.
  let trips = s
    .createTable('trips')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('rider_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('quote_id', 'text', (c) => c.notNull().unique())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('service', 'text', (c) => c.notNull())
    .addColumn('vehicle_type', 'text', (c) => c.notNull())
    .addColumn('pickup', t.json, (c) => c.notNull())
    .addColumn('dropoff', t.json)
    .addColumn('driver_id', 'text')
    .addColumn('route_polyline', 'text', (c) => c.notNull())
    .addColumn('route_source', 'text', (c) => c.notNull())
    .addColumn('is_airport', t.flag, (c) => c.notNull())
    .addColumn('fare_minor', t.bigint, (c) => c.notNull())
    .addColumn('booking_fee_minor', t.bigint, (c) => c.notNull())
    .addColumn('total_minor', t.bigint, (c) => c.notNull())
    .addColumn('tip_minor', t.bigint, (c) => c.notNull().defaultTo(0))
    .addColumn('distance_km', t.real, (c) => c.notNull())
    .addColumn('duration_min', t.real, (c) => c.notNull())
    .addColumn('requested_at', t.bigint, (c) => c.notNull())
    .addColumn('started_at', t.bigint)
    .addColumn('completed_at', t.bigint)
    .addColumn('rider_stars', 'integer')
    .addColumn('rating_tags', t.json)
    .addColumn('cancel_reason', 'text')
    .addColumn('payment', t.json, (c) => c.notNull())
    .addColumn('sim', t.json, (c) => c.notNull())
    .addColumn('updated_at', t.bigint, (c) => c.notNull());
  // The column has to be added before `execute` below, which sends the finished statement.
  if (seq) trips = trips.addColumn('seq', 'bigint', (c) => c.generatedAlwaysAsIdentity());
  await trips.execute();
  // Serves a rider's trips in order of request time; the next index serves lookups by status
  // across riders.
  await s.createIndex('trips_rider').on('trips').columns(['rider_id', 'requested_at']).execute();
  await s.createIndex('trips_status').on('trips').column('status').execute();

  // A setup intent can give one card at most, through the unique `setup_intent_id`. `deleted` is a
  // flag, so a card marked with it keeps its row, and that row still holds its `setup_intent_id`.
  let cards = s
    .createTable('cards')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('rider_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('brand', 'text', (c) => c.notNull())
    .addColumn('last4', 'text', (c) => c.notNull())
    .addColumn('exp_month', 'integer', (c) => c.notNull())
    .addColumn('exp_year', 'integer', (c) => c.notNull())
    .addColumn('is_default', t.flag, (c) => c.notNull().defaultTo(t.no))
    .addColumn('method_ref', 'text', (c) => c.notNull())
    .addColumn('setup_intent_id', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', t.bigint, (c) => c.notNull())
    .addColumn('deleted', t.flag, (c) => c.notNull().defaultTo(t.no));
  if (seq) cards = cards.addColumn('seq', 'bigint', (c) => c.generatedAlwaysAsIdentity());
  await cards.execute();

  // An attempt is unique per rider, not overall: two riders can both use 'att1', but the same
  // rider cannot store it twice. `method_ref` may be null, so a row can be written before a method
  // is known.
  await s
    .createTable('setup_intents')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('rider_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('attempt', 'text', (c) => c.notNull())
    .addColumn('method_ref', 'text')
    .addColumn('created_at', t.bigint, (c) => c.notNull())
    .addUniqueConstraint('setup_intents_rider_id_attempt_key', ['rider_id', 'attempt'])
    .execute();

  await s
    .createTable('mock_methods')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('brand', 'text', (c) => c.notNull())
    .addColumn('last4', 'text', (c) => c.notNull())
    .addColumn('exp_month', 'integer', (c) => c.notNull())
    .addColumn('exp_year', 'integer', (c) => c.notNull())
    .addColumn('behaviour', 'text', (c) => c.notNull())
    .execute();

  // `method_ref` is plain text without a foreign key to `mock_methods`, so the database accepts an
  // intent for a method it does not hold. The captured amount starts at 0.
  await s
    .createTable('mock_intents')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('method_ref', 'text', (c) => c.notNull())
    .addColumn('amount_minor', t.bigint, (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('captured_minor', t.bigint, (c) => c.notNull().defaultTo(0))
    .addColumn('client_secret_hash', 'text', (c) => c.notNull())
    .execute();

  // `trip_id` is both the key and a reference, so a trip has one line at most and has to be stored
  // before its line.
  await s
    .createTable('ledger_lines')
    .addColumn('trip_id', 'text', (c) => c.primaryKey().references('trips.id'))
    .addColumn('tier', 'text', (c) => c.notNull())
    .addColumn('flat_fee_minor', t.bigint, (c) => c.notNull())
    .addColumn('fare_minor', t.bigint, (c) => c.notNull())
    .addColumn('commission_bp', 'integer', (c) => c.notNull())
    .addColumn('commission_equivalent_minor', t.bigint, (c) => c.notNull())
    .addColumn('savings_minor', t.bigint, (c) => c.notNull())
    .addColumn('created_at', t.bigint, (c) => c.notNull())
    .execute();
}
