// Numbered schema steps, applied in order once each; applied numbers are kept in schema_migrations.
export const MIGRATIONS: readonly { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
CREATE TABLE users (
  id TEXT PRIMARY KEY, phone TEXT NOT NULL, role TEXT NOT NULL, name TEXT, created_at INTEGER NOT NULL,
  UNIQUE (phone, role)
);
CREATE TABLE otp_codes (
  id TEXT PRIMARY KEY, phone TEXT NOT NULL, role TEXT NOT NULL, code_hash TEXT NOT NULL,
  address TEXT NOT NULL, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX otp_codes_phone ON otp_codes (phone, role, created_at);
CREATE INDEX otp_codes_address ON otp_codes (address, created_at);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users (id), created_at INTEGER NOT NULL
);
CREATE TABLE quotes (
  id TEXT PRIMARY KEY, rider_id TEXT NOT NULL REFERENCES users (id), offer TEXT NOT NULL,
  pickup_lat REAL NOT NULL, pickup_lng REAL NOT NULL, dropoff_lat REAL NOT NULL, dropoff_lng REAL NOT NULL,
  route TEXT NOT NULL, is_airport INTEGER NOT NULL, expires_at INTEGER NOT NULL, trip_id TEXT
);
CREATE TABLE drivers (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, rating REAL NOT NULL, fleet TEXT NOT NULL, vehicle TEXT NOT NULL,
  lat REAL NOT NULL, lng REAL NOT NULL, heading REAL NOT NULL, trip_id TEXT
);
CREATE TABLE trips (
  id TEXT PRIMARY KEY, code TEXT NOT NULL, rider_id TEXT NOT NULL REFERENCES users (id),
  quote_id TEXT NOT NULL UNIQUE, status TEXT NOT NULL, service TEXT NOT NULL, vehicle_type TEXT NOT NULL,
  pickup TEXT NOT NULL, dropoff TEXT, driver_id TEXT, route_polyline TEXT NOT NULL, route_source TEXT NOT NULL,
  is_airport INTEGER NOT NULL, fare_minor INTEGER NOT NULL, booking_fee_minor INTEGER NOT NULL,
  total_minor INTEGER NOT NULL, tip_minor INTEGER NOT NULL DEFAULT 0, distance_km REAL NOT NULL,
  duration_min REAL NOT NULL, requested_at INTEGER NOT NULL, started_at INTEGER, completed_at INTEGER,
  rider_stars INTEGER, rating_tags TEXT, cancel_reason TEXT, payment TEXT NOT NULL, sim TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX trips_rider ON trips (rider_id, requested_at);
CREATE INDEX trips_status ON trips (status);
CREATE TABLE cards (
  id TEXT PRIMARY KEY, rider_id TEXT NOT NULL REFERENCES users (id), brand TEXT NOT NULL, last4 TEXT NOT NULL,
  exp_month INTEGER NOT NULL, exp_year INTEGER NOT NULL, is_default INTEGER NOT NULL DEFAULT 0,
  method_ref TEXT NOT NULL, setup_intent_id TEXT NOT NULL UNIQUE, created_at INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE setup_intents (
  id TEXT PRIMARY KEY, rider_id TEXT NOT NULL REFERENCES users (id), attempt TEXT NOT NULL,
  method_ref TEXT, created_at INTEGER NOT NULL, UNIQUE (rider_id, attempt)
);
CREATE TABLE mock_methods (
  id TEXT PRIMARY KEY, brand TEXT NOT NULL, last4 TEXT NOT NULL, exp_month INTEGER NOT NULL,
  exp_year INTEGER NOT NULL, behaviour TEXT NOT NULL
);
CREATE TABLE mock_intents (
  id TEXT PRIMARY KEY, method_ref TEXT NOT NULL, amount_minor INTEGER NOT NULL, status TEXT NOT NULL,
  captured_minor INTEGER NOT NULL DEFAULT 0, client_secret_hash TEXT NOT NULL
);
CREATE TABLE ledger_lines (
  trip_id TEXT PRIMARY KEY REFERENCES trips (id), tier TEXT NOT NULL, flat_fee_minor INTEGER NOT NULL,
  fare_minor INTEGER NOT NULL, commission_bp INTEGER NOT NULL, commission_equivalent_minor INTEGER NOT NULL,
  savings_minor INTEGER NOT NULL, created_at INTEGER NOT NULL
);
`,
  },
];
