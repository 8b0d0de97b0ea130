// The embedded schema translated to PostgreSQL, step for step: same tables, columns and keys.
// Times and money are BIGINT (read back as numbers), flags BOOLEAN, our JSON columns JSONB, and
// `seq` stands in for SQLite's rowid where rows of the same instant are ordered.
export const PG_MIGRATIONS: readonly { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
CREATE TABLE users (
  id TEXT PRIMARY KEY, phone TEXT NOT NULL, role TEXT NOT NULL, name TEXT, created_at BIGINT NOT NULL,
  UNIQUE (phone, role)
);
CREATE TABLE otp_codes (
  id TEXT PRIMARY KEY, phone TEXT NOT NULL, role TEXT NOT NULL, code_hash TEXT NOT NULL,
  address TEXT NOT NULL, created_at BIGINT NOT NULL, expires_at BIGINT NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0, used BOOLEAN NOT NULL DEFAULT FALSE,
  seq BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX otp_codes_phone ON otp_codes (phone, role, created_at);
CREATE INDEX otp_codes_address ON otp_codes (address, created_at);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users (id), created_at BIGINT NOT NULL
);
CREATE TABLE quotes (
  id TEXT PRIMARY KEY, rider_id TEXT NOT NULL REFERENCES users (id), offer JSONB NOT NULL,
  pickup_lat DOUBLE PRECISION NOT NULL, pickup_lng DOUBLE PRECISION NOT NULL,
  dropoff_lat DOUBLE PRECISION NOT NULL, dropoff_lng DOUBLE PRECISION NOT NULL,
  route JSONB NOT NULL, is_airport BOOLEAN NOT NULL, expires_at BIGINT NOT NULL, trip_id TEXT
);
CREATE TABLE drivers (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, rating DOUBLE PRECISION NOT NULL, fleet TEXT NOT NULL,
  vehicle JSONB NOT NULL, lat DOUBLE PRECISION NOT NULL, lng DOUBLE PRECISION NOT NULL,
  heading DOUBLE PRECISION NOT NULL, trip_id TEXT
);
CREATE TABLE trips (
  id TEXT PRIMARY KEY, code TEXT NOT NULL, rider_id TEXT NOT NULL REFERENCES users (id),
  quote_id TEXT NOT NULL UNIQUE, status TEXT NOT NULL, service TEXT NOT NULL, vehicle_type TEXT NOT NULL,
  pickup JSONB NOT NULL, dropoff JSONB, driver_id TEXT, route_polyline TEXT NOT NULL, route_source TEXT NOT NULL,
  is_airport BOOLEAN NOT NULL, fare_minor BIGINT NOT NULL, booking_fee_minor BIGINT NOT NULL,
  total_minor BIGINT NOT NULL, tip_minor BIGINT NOT NULL DEFAULT 0, distance_km DOUBLE PRECISION NOT NULL,
  duration_min DOUBLE PRECISION NOT NULL, requested_at BIGINT NOT NULL, started_at BIGINT, completed_at BIGINT,
  rider_stars INTEGER, rating_tags JSONB, cancel_reason TEXT, payment JSONB NOT NULL, sim JSONB NOT NULL,
  updated_at BIGINT NOT NULL, seq BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX trips_rider ON trips (rider_id, requested_at);
CREATE INDEX trips_status ON trips (status);
CREATE INDEX trips_payment_intent ON trips ((payment ->> 'intentId'));
CREATE TABLE cards (
  id TEXT PRIMARY KEY, rider_id TEXT NOT NULL REFERENCES users (id), brand TEXT NOT NULL, last4 TEXT NOT NULL,
  exp_month INTEGER NOT NULL, exp_year INTEGER NOT NULL, is_default BOOLEAN NOT NULL DEFAULT FALSE,
  method_ref TEXT NOT NULL, setup_intent_id TEXT NOT NULL UNIQUE, created_at BIGINT NOT NULL,
  deleted BOOLEAN NOT NULL DEFAULT FALSE, seq BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE TABLE setup_intents (
  id TEXT PRIMARY KEY, rider_id TEXT NOT NULL REFERENCES users (id), attempt TEXT NOT NULL,
  method_ref TEXT, created_at BIGINT NOT NULL, UNIQUE (rider_id, attempt)
);
CREATE TABLE mock_methods (
  id TEXT PRIMARY KEY, brand TEXT NOT NULL, last4 TEXT NOT NULL, exp_month INTEGER NOT NULL,
  exp_year INTEGER NOT NULL, behaviour TEXT NOT NULL
);
CREATE TABLE mock_intents (
  id TEXT PRIMARY KEY, method_ref TEXT NOT NULL, amount_minor BIGINT NOT NULL, status TEXT NOT NULL,
  captured_minor BIGINT NOT NULL DEFAULT 0, client_secret_hash TEXT NOT NULL
);
CREATE TABLE ledger_lines (
  trip_id TEXT PRIMARY KEY REFERENCES trips (id), tier TEXT NOT NULL, flat_fee_minor BIGINT NOT NULL,
  fare_minor BIGINT NOT NULL, commission_bp INTEGER NOT NULL, commission_equivalent_minor BIGINT NOT NULL,
  savings_minor BIGINT NOT NULL, created_at BIGINT NOT NULL
);
`,
  },
];
