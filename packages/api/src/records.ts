/*
 * Defines the TypeBox schemas of the records on the wire, from which the rider answers, the
 * driver's answers and the realtime events are composed. Small records such as stops, vehicles and
 * payments are embedded in larger ones such as trips and scheduled rides. Because these are
 * constants evaluated from top to bottom, a record must stand below the ones it embeds, or loading
 * the module throws. The static types come from the schemas, so a field is edited in one place.
 */
import { type Static, Type } from '@sinclair/typebox';
import {
  PaymentMethodSchema,
  PaymentStatusSchema,
  PayProviderSchema,
  RouteTargetSchema,
  ScheduledStatusSchema,
  ServiceCodeSchema,
  TripStatusSchema,
  VehicleTypeSchema,
} from './codes';
import { Maybe, MaybeTimestamp, TimestampSchema } from './wire';

// The records the server sends, each with every field the app reads. An answer serialized from one
// of these carries exactly the fields listed here.

export const UserSchema = Type.Object({
  role: Type.String(),
  name: Maybe(Type.String()),
});
export type User = Static<typeof UserSchema>;

/**
 * The coordinates are plain numbers without the bounds that LatLngSchema sets.
 */
export const PlaceSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  subtitle: Type.String(),
  icon: Type.String(),
  lat: Type.Number(),
  lng: Type.Number(),
  /** Search results only: "curated", or anything else for an address search result. */
  source: Maybe(Type.String()),
});
export type Place = Static<typeof PlaceSchema>;

/**
 * Shared by trips, scheduled rides and the driver's ride offer, so a change here alters all three.
 */
export const TripStopSchema = Type.Object({
  name: Type.String(),
  address: Maybe(Type.String()),
  lat: Type.Number(),
  lng: Type.Number(),
});
export type TripStop = Static<typeof TripStopSchema>;

/**
 * Required in the driver's own profile, but wrapped in Maybe in the driver record a rider gets
 * with a trip.
 */
export const VehicleSchema = Type.Object({
  type: VehicleTypeSchema,
  make: Type.String(),
  model: Type.String(),
  color: Type.String(),
  plateCode: Type.String(),
  plate: Type.String(),
});
export type Vehicle = Static<typeof VehicleSchema>;

/**
 * Position and heading are three separate Maybe fields, so the schema does not promise that they
 * come together; test each one before placing the car.
 */
export const DriverSchema = Type.Object({
  name: Type.String(),
  photoUrl: Maybe(Type.String()),
  rating: Type.Number(),
  fleet: Type.String(),
  lat: Maybe(Type.Number()),
  lng: Maybe(Type.Number()),
  heading: Maybe(Type.Number()),
  vehicle: Maybe(VehicleSchema),
});
export type Driver = Static<typeof DriverSchema>;

/**
 * Amounts are whole minor units, 100 to the dirham: a chargedMinor of 2500 is AED 25.
 */
export const TripPaymentSchema = Type.Object({
  method: PaymentMethodSchema,
  status: PaymentStatusSchema,
  cardBrand: Maybe(Type.String()),
  cardLast4: Maybe(Type.String()),
  chargedMinor: Maybe(Type.Integer()),
  cancelFeeMinor: Maybe(Type.Integer()),
});
export type TripPayment = Static<typeof TripPaymentSchema>;

/**
 * Both strings are required, so an action is either complete or absent as a whole.
 */
export const PaymentActionSchema = Type.Object({
  clientSecret: Type.String(),
  intentId: Type.String(),
});
export type PaymentAction = Static<typeof PaymentActionSchema>;

export const TripRouteSchema = Type.Object({
  polyline: Maybe(Type.String()),
});
export type TripRoute = Static<typeof TripRouteSchema>;

/**
 * Used for rider answers, for "trip:update" and for the driver's home and trip answers, so a field
 * added here becomes visible on both sides of the ride. The driver, route, dropoff and payment
 * parts are each wrapped in Maybe, and the schema does not tie their presence to a status.
 */
export const TripSchema = Type.Object({
  id: Type.String(),
  code: Type.String(),
  status: TripStatusSchema,
  service: ServiceCodeSchema,
  pickup: TripStopSchema,
  dropoff: Maybe(TripStopSchema),
  driver: Maybe(DriverSchema),
  route: Maybe(TripRouteSchema),
  fareMinor: Type.Integer(),
  bookingFeeMinor: Type.Integer(),
  totalMinor: Type.Integer(),
  tipMinor: Type.Integer(),
  distanceKm: Type.Number(),
  durationMin: Type.Number(),
  requestedAt: TimestampSchema,
  startedAt: MaybeTimestamp,
  completedAt: MaybeTimestamp,
  riderStars: Maybe(Type.Integer()),
  /** "payment_failed", "payment_not_confirmed", "no_drivers_available" or another reason. */
  cancelReason: Maybe(Type.String()),
  payment: Maybe(TripPaymentSchema),
  paymentAction: Maybe(PaymentActionSchema),
});
export type Trip = Static<typeof TripSchema>;

/**
 * The last four digits are a string so that leading zeros survive: "0042" as a number would become
 * 42.
 */
export const SavedCardSchema = Type.Object({
  id: Type.String(),
  brand: Type.String(),
  last4: Type.String(),
  expMonth: Type.Integer(),
  expYear: Type.Integer(),
  isDefault: Type.Boolean(),
});
export type SavedCard = Static<typeof SavedCardSchema>;

/**
 * Kept as a plain object of fields, not a schema, so it can be spread into both schemas below; a
 * setting added here appears in each.
 */
const payConfigFields = {
  provider: PayProviderSchema,
  testMode: Type.Boolean(),
  applePay: Type.Boolean(),
  googlePay: Type.Boolean(),
  publishableKey: Maybe(Type.String()),
  merchantCountry: Type.String(),
};

export const PayConfigSchema = Type.Object(payConfigFields);
export type PayConfig = Static<typeof PayConfigSchema>;

/**
 * The payment settings lie flat beside the setup fields, not nested under a key as in
 * CardsAnswerSchema. The intent's id is required while its secret is not, so check for the secret
 * before using it.
 */
export const CardSetupSchema = Type.Object({
  ...payConfigFields,
  setupIntentId: Type.String(),
  clientSecret: Maybe(Type.String()),
});
export type CardSetup = Static<typeof CardSetupSchema>;

/**
 * The hourly rate and the hours are independent Maybe fields, and no rule here links them to each
 * other or to the service.
 */
export const QuoteOfferSchema = Type.Object({
  quoteId: Type.String(),
  service: ServiceCodeSchema,
  label: Type.String(),
  subtitle: Type.String(),
  etaMin: Maybe(Type.Number()),
  fareMinor: Type.Integer(),
  bookingFeeMinor: Type.Integer(),
  totalMinor: Type.Integer(),
  hourlyRateMinor: Maybe(Type.Integer()),
  hours: Maybe(Type.Number()),
  durationMin: Type.Number(),
  /** A ride later: the pickup time this price is locked for (milliseconds since the epoch). */
  pickupAt: Maybe(Type.Integer()),
});
export type QuoteOffer = Static<typeof QuoteOfferSchema>;

/**
 * The polyline is required here, unlike in TripRouteSchema, where a trip's route may lack one.
 */
export const QuoteRouteSchema = Type.Object({
  polyline: Type.String(),
  distanceKm: Type.Number(),
  durationMin: Type.Number(),
  /** "estimate" for a straight-line estimate, else the routing service. */
  source: Type.String(),
});
export type QuoteRoute = Static<typeof QuoteRouteSchema>;

/**
 * One shape serves both legs: target says whether the line leads to the pickup or the dropoff, so
 * read it before labelling the time and distance.
 */
export const ApproachRouteSchema = Type.Object({
  target: RouteTargetSchema,
  polyline: Type.String(),
  durationMin: Type.Number(),
  distanceKm: Type.Number(),
  source: Type.String(),
});
export type ApproachRoute = Static<typeof ApproachRouteSchema>;

/**
 * There is no id, so an entry in one answer cannot be matched by key with an entry in the next.
 */
export const NearbyDriverSchema = Type.Object({
  lat: Type.Number(),
  lng: Type.Number(),
  heading: Type.Number(),
  vehicleType: VehicleTypeSchema,
});
export type NearbyDriver = Static<typeof NearbyDriverSchema>;

/** Payload of "driver:location". */
export const DriverLocationSchema = Type.Object({
  lat: Type.Number(),
  lng: Type.Number(),
  heading: Type.Number(),
  etaMin: Maybe(Type.Number()),
  remainingKm: Maybe(Type.Number()),
  etaSource: Maybe(Type.String()),
});
export type DriverLocation = Static<typeof DriverLocationSchema>;

/**
 * The dropoff is required, unlike in TripSchema, so code shared by both must still allow for a
 * trip without one. Both times are plain integers, and the schema sets neither their order nor how
 * far ahead a pickup may lie; those limits are the LATER_ constants, the least being 30 * 60 *
 * 1000 = 1,800,000 ms. A single ride of this shape is also the payload of "later:update".
 */
export const ScheduledRideSchema = Type.Object({
  id: Type.String(),
  /** "scheduled", "dispatched" (it runs as the trip `tripId`) or "cancelled". */
  status: ScheduledStatusSchema,
  pickupAt: Type.Integer(),
  /** Until then a cancel is free. */
  freeCancelUntil: Type.Integer(),
  service: ServiceCodeSchema,
  label: Type.String(),
  pickup: TripStopSchema,
  dropoff: TripStopSchema,
  fareMinor: Type.Integer(),
  bookingFeeMinor: Type.Integer(),
  totalMinor: Type.Integer(),
  paymentMethod: PaymentMethodSchema,
  cardBrand: Maybe(Type.String()),
  cardLast4: Maybe(Type.String()),
  tripId: Maybe(Type.String()),
  /** "rider_cancelled", "payment_failed", "active_trip" or "missed". */
  cancelReason: Maybe(Type.String()),
  /** What the rider is told about a ride the server had to cancel. */
  notice: Maybe(Type.String()),
});
export type ScheduledRide = Static<typeof ScheduledRideSchema>;
