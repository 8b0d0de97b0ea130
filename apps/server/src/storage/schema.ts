// The stored tables as Kysely sees them. Both engines hold the same tables and columns; where
// their column types differ, the select side says what either gives back: SQLite answers flags
// as 0/1 and JSON as its text, PostgreSQL as booleans and parsed values. Writes are alike: flags
// as 0/1, JSON as text.
import type { ColumnType, Generated } from 'kysely';

/** A 0/1 flag: INTEGER on SQLite, BOOLEAN on PostgreSQL. */
export type Flag = ColumnType<number | boolean, number, number>;
/** A flag with a default. */
export type FlagWithDefault = ColumnType<number | boolean, number | undefined, number>;
/** Our own JSON: TEXT on SQLite, JSONB on PostgreSQL. */
export type Json = ColumnType<unknown, string, string>;
export type NullableJson = ColumnType<unknown, string | null, string | null>;

export interface UsersTable {
  id: string;
  phone: string;
  role: string;
  name: string | null;
  created_at: number;
}

export interface OtpCodesTable {
  id: string;
  phone: string;
  role: string;
  code_hash: string;
  address: string;
  created_at: number;
  expires_at: number;
  wrong_tries: Generated<number>;
  used: FlagWithDefault;
}

export interface TokensTable {
  token_hash: string;
  user_id: string;
  created_at: number;
  /** Past this the token signs no one in; each use moves it on. */
  expires_at: number;
}

export interface QuotesTable {
  id: string;
  rider_id: string;
  offer: Json;
  pickup_lat: number;
  pickup_lng: number;
  dropoff_lat: number;
  dropoff_lng: number;
  route: Json;
  is_airport: Flag;
  expires_at: number;
  trip_id: string | null;
}

export interface DriversTable {
  id: string;
  name: string;
  rating: number;
  fleet: string;
  vehicle: Json;
  lat: number;
  lng: number;
  heading: number;
  trip_id: string | null;
  photo_url: ColumnType<string | null, string | null | undefined, string | null>;
  /** Wall-clock milliseconds of the driver's last sign of life while online; null when offline. */
  last_seen_at: ColumnType<number | null, number | null | undefined, number | null>;
}

export interface TripsTable {
  id: string;
  code: string;
  rider_id: string;
  quote_id: string;
  status: string;
  service: string;
  vehicle_type: string;
  pickup: Json;
  dropoff: NullableJson;
  driver_id: string | null;
  route_polyline: string;
  route_source: string;
  is_airport: Flag;
  fare_minor: number;
  booking_fee_minor: number;
  total_minor: number;
  tip_minor: number;
  distance_km: number;
  duration_min: number;
  requested_at: number;
  started_at: number | null;
  completed_at: number | null;
  rider_stars: number | null;
  rating_tags: NullableJson;
  cancel_reason: string | null;
  payment: Json;
  /** The payment's intent, kept apart from `payment` so that it can be indexed. */
  payment_intent_id: string | null;
  sim: Json;
  updated_at: number;
  /** Counts the row's writes; the storage sets it. */
  revision: Generated<number>;
}

export interface CardsTable {
  id: string;
  rider_id: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  is_default: Flag;
  method_ref: string;
  setup_intent_id: string;
  created_at: number;
  deleted: FlagWithDefault;
}

export interface SetupIntentsTable {
  id: string;
  rider_id: string;
  attempt: string;
  method_ref: string | null;
  created_at: number;
}

export interface MockMethodsTable {
  id: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  behaviour: string;
}

export interface MockIntentsTable {
  id: string;
  method_ref: string;
  amount_minor: number;
  status: string;
  captured_minor: Generated<number>;
  client_secret_hash: string;
}

export interface LedgerLinesTable {
  trip_id: string;
  tier: string;
  flat_fee_minor: number;
  fare_minor: number;
  commission_bp: number;
  commission_equivalent_minor: number;
  savings_minor: number;
  created_at: number;
}

export interface ProviderCustomersTable {
  rider_id: string;
  customer_id: string;
  created_at: number;
}

export interface WebhookEventsTable {
  id: string;
  received_at: number;
}

export interface HoldAttemptsTable {
  trip_id: string;
  rider_id: string;
  method_ref: string;
  amount_minor: number;
  intent_id: string | null;
  created_at: number;
}

export interface FeeInvoicesTable {
  number: string;
  driver_id: string;
  period: string;
  issued_at: number;
  totals: Json;
}

export interface TripMessagesTable {
  id: string;
  trip_id: string;
  seq: number;
  sender: string;
  sender_id: string;
  driver_id: string;
  client_id: string;
  text: string;
  quick: string | null;
  sent_at: number;
}

export interface SafetyReportsTable {
  id: string;
  trip_id: string;
  rider_id: string;
  text: string;
  created_at: number;
}

export interface TripSharesTable {
  token_hash: string;
  trip_id: string;
  created_at: number;
  stopped_at: number | null;
}

export interface ScheduledRidesTable {
  id: string;
  rider_id: string;
  quote_id: string;
  pickup_at: number;
  ends_at: number;
  status: string;
  booking: Json;
  trip_id: string | null;
  cancel_reason: string | null;
  notice: string | null;
  created_at: number;
  updated_at: number;
}

export interface Database {
  users: UsersTable;
  otp_codes: OtpCodesTable;
  tokens: TokensTable;
  quotes: QuotesTable;
  drivers: DriversTable;
  trips: TripsTable;
  cards: CardsTable;
  setup_intents: SetupIntentsTable;
  mock_methods: MockMethodsTable;
  mock_intents: MockIntentsTable;
  ledger_lines: LedgerLinesTable;
  provider_customers: ProviderCustomersTable;
  webhook_events: WebhookEventsTable;
  hold_attempts: HoldAttemptsTable;
  fee_invoices: FeeInvoicesTable;
  trip_messages: TripMessagesTable;
  safety_reports: SafetyReportsTable;
  trip_shares: TripSharesTable;
  scheduled_rides: ScheduledRidesTable;
}
