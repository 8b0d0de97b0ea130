// Row shapes of the storage tables (SQLite and PostgreSQL alike) and their mapping to records.
import type {
  CardRecord,
  DriverRecord,
  MockIntentRecord,
  MockMethodRecord,
  OtpCodeRecord,
  QuoteRecord,
  SetupIntentRecord,
  TripRecord,
  UserRecord,
} from './records';

type Row = Record<string, unknown>;

const str = (row: Row, key: string): string => String(row[key]);
const num = (row: Row, key: string): number => Number(row[key]);
const optStr = (row: Row, key: string): string | null => (row[key] == null ? null : String(row[key]));
const optNum = (row: Row, key: string): number | null => (row[key] == null ? null : Number(row[key]));
// Our own JSON columns: written by this module only.
const json = <T>(row: Row, key: string): T => JSON.parse(str(row, key)) as T;

export function userFromRow(row: Row): UserRecord {
  return { id: str(row, 'id'), phone: str(row, 'phone'), role: str(row, 'role'), name: optStr(row, 'name') };
}

export function codeFromRow(row: Row): OtpCodeRecord {
  return {
    id: str(row, 'id'),
    phone: str(row, 'phone'),
    role: str(row, 'role'),
    codeHash: str(row, 'code_hash'),
    address: str(row, 'address'),
    createdAt: num(row, 'created_at'),
    expiresAt: num(row, 'expires_at'),
    wrongTries: num(row, 'wrong_tries'),
    used: num(row, 'used') === 1,
  };
}

export function quoteFromRow(row: Row): QuoteRecord {
  const stored = json<Pick<QuoteRecord, 'offer' | 'vehicleType' | 'distanceKm'>>(row, 'offer');
  return {
    id: str(row, 'id'),
    riderId: str(row, 'rider_id'),
    ...stored,
    pickup: { lat: num(row, 'pickup_lat'), lng: num(row, 'pickup_lng') },
    dropoff: { lat: num(row, 'dropoff_lat'), lng: num(row, 'dropoff_lng') },
    route: json(row, 'route'),
    isAirport: num(row, 'is_airport') === 1,
    expiresAt: num(row, 'expires_at'),
    tripId: optStr(row, 'trip_id'),
  };
}

export function quoteToRow(quote: QuoteRecord): Row {
  return {
    id: quote.id,
    rider_id: quote.riderId,
    offer: JSON.stringify({
      offer: quote.offer,
      vehicleType: quote.vehicleType,
      distanceKm: quote.distanceKm,
    }),
    pickup_lat: quote.pickup.lat,
    pickup_lng: quote.pickup.lng,
    dropoff_lat: quote.dropoff.lat,
    dropoff_lng: quote.dropoff.lng,
    route: JSON.stringify(quote.route),
    is_airport: quote.isAirport ? 1 : 0,
    expires_at: quote.expiresAt,
    trip_id: quote.tripId,
  };
}

export function driverFromRow(row: Row): DriverRecord {
  return {
    id: str(row, 'id'),
    name: str(row, 'name'),
    rating: num(row, 'rating'),
    fleet: str(row, 'fleet'),
    vehicle: json(row, 'vehicle'),
    lat: num(row, 'lat'),
    lng: num(row, 'lng'),
    heading: num(row, 'heading'),
    tripId: optStr(row, 'trip_id'),
  };
}

export function driverToRow(driver: DriverRecord): Row {
  return {
    id: driver.id,
    name: driver.name,
    rating: driver.rating,
    fleet: driver.fleet,
    vehicle: JSON.stringify(driver.vehicle),
    lat: driver.lat,
    lng: driver.lng,
    heading: driver.heading,
    trip_id: driver.tripId,
  };
}

export function tripFromRow(row: Row): TripRecord {
  return {
    id: str(row, 'id'),
    code: str(row, 'code'),
    riderId: str(row, 'rider_id'),
    quoteId: str(row, 'quote_id'),
    status: str(row, 'status') as TripRecord['status'],
    service: str(row, 'service') as TripRecord['service'],
    vehicleType: str(row, 'vehicle_type') as TripRecord['vehicleType'],
    pickup: json(row, 'pickup'),
    dropoff: row.dropoff == null ? null : json(row, 'dropoff'),
    driverId: optStr(row, 'driver_id'),
    routePolyline: str(row, 'route_polyline'),
    routeSource: str(row, 'route_source'),
    isAirport: num(row, 'is_airport') === 1,
    fareMinor: num(row, 'fare_minor'),
    bookingFeeMinor: num(row, 'booking_fee_minor'),
    totalMinor: num(row, 'total_minor'),
    tipMinor: num(row, 'tip_minor'),
    distanceKm: num(row, 'distance_km'),
    durationMin: num(row, 'duration_min'),
    requestedAt: num(row, 'requested_at'),
    startedAt: optNum(row, 'started_at'),
    completedAt: optNum(row, 'completed_at'),
    riderStars: optNum(row, 'rider_stars'),
    ratingTags: row.rating_tags == null ? null : json(row, 'rating_tags'),
    cancelReason: optStr(row, 'cancel_reason'),
    payment: json(row, 'payment'),
    sim: json(row, 'sim'),
    updatedAt: num(row, 'updated_at'),
  };
}

export function tripToRow(trip: TripRecord): Row {
  return {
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
    is_airport: trip.isAirport ? 1 : 0,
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
    sim: JSON.stringify(trip.sim),
    updated_at: trip.updatedAt,
  };
}

export function cardFromRow(row: Row): CardRecord {
  return {
    id: str(row, 'id'),
    riderId: str(row, 'rider_id'),
    brand: str(row, 'brand'),
    last4: str(row, 'last4'),
    expMonth: num(row, 'exp_month'),
    expYear: num(row, 'exp_year'),
    isDefault: num(row, 'is_default') === 1,
    methodRef: str(row, 'method_ref'),
    setupIntentId: str(row, 'setup_intent_id'),
    createdAt: num(row, 'created_at'),
  };
}

export function setupFromRow(row: Row): SetupIntentRecord {
  return {
    id: str(row, 'id'),
    riderId: str(row, 'rider_id'),
    attempt: str(row, 'attempt'),
    methodRef: optStr(row, 'method_ref'),
  };
}

export function mockMethodFromRow(row: Row): MockMethodRecord {
  return {
    id: str(row, 'id'),
    brand: str(row, 'brand'),
    last4: str(row, 'last4'),
    expMonth: num(row, 'exp_month'),
    expYear: num(row, 'exp_year'),
    behaviour: str(row, 'behaviour') as MockMethodRecord['behaviour'],
  };
}

export function mockIntentFromRow(row: Row): MockIntentRecord {
  return {
    id: str(row, 'id'),
    methodRef: str(row, 'method_ref'),
    amountMinor: num(row, 'amount_minor'),
    status: str(row, 'status') as MockIntentRecord['status'],
    capturedMinor: num(row, 'captured_minor'),
    clientSecretHash: str(row, 'client_secret_hash'),
  };
}
