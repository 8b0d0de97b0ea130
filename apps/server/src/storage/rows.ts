// Records to rows and back, for both engines: flags are written as 0/1 and read back from 0/1
// (SQLite) or booleans (PostgreSQL); JSON is written as text and read back from text (SQLite) or
// parsed values (PostgreSQL).
import type { Insertable, Selectable } from 'kysely';
import type {
  CardRecord,
  DriverRecord,
  LedgerLineRecord,
  MockIntentRecord,
  MockMethodRecord,
  OtpCodeRecord,
  QuoteRecord,
  SetupIntentRecord,
  TripRecord,
  UserRecord,
} from './records';
import type {
  CardsTable,
  DriversTable,
  LedgerLinesTable,
  MockIntentsTable,
  MockMethodsTable,
  OtpCodesTable,
  QuotesTable,
  SetupIntentsTable,
  TripsTable,
  UsersTable,
} from './schema';

/**
 * Strict on purpose: only true and the number 1 count, so null, 0 and even the text '1' read as
 * false.
 */
export const flag = (value: unknown): boolean => value === true || value === 1;
/**
 * Always a number, which `flag` turns back: true goes in as 1 and comes out as true, false as 0
 * and false.
 */
const toFlag = (value: boolean): number => (value ? 1 : 0);
// Our own JSON columns: written by this module only.
const json = <T>(value: unknown): T => (typeof value === 'string' ? JSON.parse(value) : value) as T;
/**
 * The loose `== null` catches undefined as well, so an absent value comes back as null and never
 * as undefined.
 */
const optJson = <T>(value: unknown): T | null => (value == null ? null : json<T>(value));
/** Numbers as numbers whichever way a driver hands them over. */
const num = (value: unknown): number => Number(value);
/**
 * The null check has to come before Number(), because Number(null) is 0: a trip that never started
 * would otherwise read as started at time 0.
 */
const optNum = (value: unknown): number | null => (value == null ? null : Number(value));

/**
 * Fields are picked by name rather than spread from the row, so a column added to the table stays
 * out of the record until it is listed here.
 */
export const userFromRow = (row: Selectable<UsersTable>): UserRecord => ({
  id: row.id,
  phone: row.phone,
  role: row.role,
  name: row.name,
});

/**
 * Times and the try count go through `num` because a driver may return large integers as text, and
 * comparing or adding text gives wrong results: '9' + 1 is '91'.
 */
export const codeFromRow = (row: Selectable<OtpCodesTable>): OtpCodeRecord => ({
  id: row.id,
  phone: row.phone,
  role: row.role,
  codeHash: row.code_hash,
  address: row.address,
  createdAt: num(row.created_at),
  expiresAt: num(row.expires_at),
  wrongTries: num(row.wrong_tries),
  used: flag(row.used),
});

/**
 * The three quote fields that share the one `offer` column as JSON. `quoteToRow` checks its object
 * against this type and `quoteFromRow` spreads it back. A field added here must be written there
 * too, and rows stored earlier will lack it, whatever the type says.
 */
type StoredOffer = Pick<QuoteRecord, 'offer' | 'vehicleType' | 'distanceKm'>;

/**
 * Unpacks the `offer` column to the top level of the record and rebuilds the two points from four
 * flat columns. The spread stands after `id` and `riderId`, so a key of either name inside the
 * stored JSON would replace the column's value; the fields below it cannot be replaced that way.
 */
export const quoteFromRow = (row: Selectable<QuotesTable>): QuoteRecord => ({
  id: row.id,
  riderId: row.rider_id,
  ...json<StoredOffer>(row.offer),
  pickup: { lat: num(row.pickup_lat), lng: num(row.pickup_lng) },
  dropoff: { lat: num(row.dropoff_lat), lng: num(row.dropoff_lng) },
  route: json(row.route),
  isAirport: flag(row.is_airport),
  expiresAt: num(row.expires_at),
  tripId: row.trip_id,
});

/** The rows of one request's quotes: they share one route, written out once for all of them. */
export function quotesToRows(quotes: readonly QuoteRecord[]): Insertable<QuotesTable>[] {
  // The route last serialised and its text, carried from one quote to the next within this call
  // only.
  let route: QuoteRecord['route'] | null = null;
  let routeText = '';
  return quotes.map((quote) => {
    // Compares by identity, not by content. Routes A, A, A are serialised once; A, B, A three
    // times, since only the last one is remembered. An equal copy of a route is merely serialised
    // again, so the rows come out right either way.
    if (quote.route !== route) {
      route = quote.route;
      routeText = JSON.stringify(route);
    }
    // The text handed over always belongs to this quote's route, because the branch above has just
    // refreshed it if the route changed.
    return quoteToRow(quote, routeText);
  });
}

/**
 * The default for `routeText` is evaluated only when the argument is left out, so `quotesToRows`
 * pays for no second serialisation. A caller that passes the text must make sure it matches
 * `quote.route`: nothing here compares the two.
 */
export const quoteToRow = (
  quote: QuoteRecord,
  routeText = JSON.stringify(quote.route),
): Insertable<QuotesTable> => ({
  id: quote.id,
  rider_id: quote.riderId,
  offer: JSON.stringify({
    offer: quote.offer,
    vehicleType: quote.vehicleType,
    distanceKm: quote.distanceKm,
  } satisfies StoredOffer),
  pickup_lat: quote.pickup.lat,
  pickup_lng: quote.pickup.lng,
  dropoff_lat: quote.dropoff.lat,
  dropoff_lng: quote.dropoff.lng,
  route: routeText,
  is_airport: toFlag(quote.isAirport),
  expires_at: quote.expiresAt,
  trip_id: quote.tripId,
});

/**
 * `photoUrl` is left off the record altogether when the column is null, so test for its absence,
 * not for null. `driverToRow` turns the absent field back into null.
 */
export const driverFromRow = (row: Selectable<DriversTable>): DriverRecord => ({
  id: row.id,
  name: row.name,
  rating: num(row.rating),
  fleet: row.fleet,
  vehicle: json(row.vehicle),
  lat: num(row.lat),
  lng: num(row.lng),
  heading: num(row.heading),
  tripId: row.trip_id,
  ...(row.photo_url ? { photoUrl: row.photo_url } : {}),
});

/**
 * The vehicle is stored whole as JSON, while the position has its own columns. Without the `??
 * null`, a missing photo would be passed on as undefined instead of an explicit null.
 */
export const driverToRow = (driver: DriverRecord): Insertable<DriversTable> => ({
  id: driver.id,
  name: driver.name,
  rating: driver.rating,
  fleet: driver.fleet,
  vehicle: JSON.stringify(driver.vehicle),
  lat: driver.lat,
  lng: driver.lng,
  heading: driver.heading,
  trip_id: driver.tripId,
  photo_url: driver.photoUrl ?? null,
});

/**
 * The casts on status, service and vehicle type only satisfy the compiler: a value outside those
 * types would pass through unnoticed. Start, completion and stars use `optNum`, so "not yet" stays
 * null and differs from 0. The separate `payment_intent_id` column is not read, as the intent
 * comes back inside `payment`.
 */
export const tripFromRow = (row: Selectable<TripsTable>): TripRecord => ({
  id: row.id,
  code: row.code,
  riderId: row.rider_id,
  quoteId: row.quote_id,
  status: row.status as TripRecord['status'],
  service: row.service as TripRecord['service'],
  vehicleType: row.vehicle_type as TripRecord['vehicleType'],
  pickup: json(row.pickup),
  dropoff: optJson(row.dropoff),
  driverId: row.driver_id,
  routePolyline: row.route_polyline,
  routeSource: row.route_source,
  isAirport: flag(row.is_airport),
  fareMinor: num(row.fare_minor),
  bookingFeeMinor: num(row.booking_fee_minor),
  totalMinor: num(row.total_minor),
  tipMinor: num(row.tip_minor),
  distanceKm: num(row.distance_km),
  durationMin: num(row.duration_min),
  requestedAt: num(row.requested_at),
  startedAt: optNum(row.started_at),
  completedAt: optNum(row.completed_at),
  riderStars: optNum(row.rider_stars),
  ratingTags: optJson(row.rating_tags),
  cancelReason: row.cancel_reason,
  payment: json(row.payment),
  sim: json(row.sim),
  updatedAt: num(row.updated_at),
});

/**
 * `payment_intent_id` repeats the intent held in the payment JSON, giving queries a plain column
 * to match. Both come from the same record here, so a write that changes one without the other
 * would let them drift apart. An empty tag list is truthy and is stored as '[]', while null tags
 * stay null.
 */
export const tripToRow = (trip: TripRecord): Insertable<TripsTable> => ({
  id: trip.id,
  code: trip.code,
  rider_id: trip.riderId,
  quote_id: trip.quoteId,
  status: trip.status,
  service: trip.service,
  vehicle_type: trip.vehicleType,
  pickup: JSON.stringify(trip.pickup),
  dropoff: trip.dropoff ? JSON.stringify(trip.dropoff) : null,
  driver_id: trip.driverId,
  route_polyline: trip.routePolyline,
  route_source: trip.routeSource,
  is_airport: toFlag(trip.isAirport),
  fare_minor: trip.fareMinor,
  booking_fee_minor: trip.bookingFeeMinor,
  total_minor: trip.totalMinor,
  tip_minor: trip.tipMinor,
  distance_km: trip.distanceKm,
  duration_min: trip.durationMin,
  requested_at: trip.requestedAt,
  started_at: trip.startedAt,
  completed_at: trip.completedAt,
  rider_stars: trip.riderStars,
  rating_tags: trip.ratingTags ? JSON.stringify(trip.ratingTags) : null,
  cancel_reason: trip.cancelReason,
  payment: JSON.stringify(trip.payment),
  payment_intent_id: trip.payment.intentId ?? null,
  sim: JSON.stringify(trip.sim),
  updated_at: trip.updatedAt,
});

/**
 * Expiry month and year become numbers and the default mark a boolean; the other fields but the
 * creation time pass through as stored.
 */
export const cardFromRow = (row: Selectable<CardsTable>): CardRecord => ({
  id: row.id,
  riderId: row.rider_id,
  brand: row.brand,
  last4: row.last4,
  expMonth: num(row.exp_month),
  expYear: num(row.exp_year),
  isDefault: flag(row.is_default),
  methodRef: row.method_ref,
  setupIntentId: row.setup_intent_id,
  createdAt: num(row.created_at),
});

export const setupFromRow = (row: Selectable<SetupIntentsTable>): SetupIntentRecord => ({
  id: row.id,
  riderId: row.rider_id,
  attempt: row.attempt,
  methodRef: row.method_ref,
});

/**
 * `behaviour` is cast, not checked, so the stored text must already be one of the values the
 * record type allows.
 */
export const mockMethodFromRow = (row: Selectable<MockMethodsTable>): MockMethodRecord => ({
  id: row.id,
  brand: row.brand,
  last4: row.last4,
  expMonth: num(row.exp_month),
  expYear: num(row.exp_year),
  behaviour: row.behaviour as MockMethodRecord['behaviour'],
});

/**
 * Both amounts are converted so that they can be compared and subtracted as numbers; the client
 * secret is present only as its hash.
 */
export const mockIntentFromRow = (row: Selectable<MockIntentsTable>): MockIntentRecord => ({
  id: row.id,
  methodRef: row.method_ref,
  amountMinor: num(row.amount_minor),
  status: row.status as MockIntentRecord['status'],
  capturedMinor: num(row.captured_minor),
  clientSecretHash: row.client_secret_hash,
});

/**
 * The figures are read as they were written, with nothing recomputed: savings and commission stay
 * what they were when the line was made, even if the rules for working them out change.
 */
export const ledgerFromRow = (row: Selectable<LedgerLinesTable>): LedgerLineRecord => ({
  tripId: row.trip_id,
  tier: row.tier,
  flatFeeMinor: num(row.flat_fee_minor),
  fareMinor: num(row.fare_minor),
  commissionBp: num(row.commission_bp),
  commissionEquivalentMinor: num(row.commission_equivalent_minor),
  savingsMinor: num(row.savings_minor),
  createdAt: num(row.created_at),
});

/**
 * The mirror of `ledgerFromRow`: it copies the figures without checking that they agree, so the
 * caller must have worked them out. A new figure needs a line in both functions.
 */
export const ledgerToRow = (line: LedgerLineRecord): Insertable<LedgerLinesTable> => ({
  trip_id: line.tripId,
  tier: line.tier,
  flat_fee_minor: line.flatFeeMinor,
  fare_minor: line.fareMinor,
  commission_bp: line.commissionBp,
  commission_equivalent_minor: line.commissionEquivalentMinor,
  savings_minor: line.savingsMinor,
  created_at: line.createdAt,
});
