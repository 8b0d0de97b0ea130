import { type Static, Type } from '@sinclair/typebox';
import { PaymentMethodSchema, ServiceCodeSchema, TripStatusSchema, VehicleTypeSchema } from './codes';
import { ApproachRouteSchema, TripSchema, TripStopSchema, VehicleSchema } from './records';
import { Enum, Nullable, TimestampSchema } from './wire';

// The driver app's side of the wire: every route under /v1/driver and the driver-side socket
// events. Money in fils (`…Minor`), distances in km, times in minutes unless a suffix says so.

const int = () => Type.Integer();

/** The signed-in driver: profile and their one vehicle. */
export const DriverProfileSchema = Type.Object({
  id: Type.String(),
  phone: Type.String(),
  name: Type.String(),
  photoUrl: Nullable(Type.String()),
  rating: Type.Number(),
  fleet: Type.String(),
  vehicle: VehicleSchema,
});
export type DriverProfile = Static<typeof DriverProfileSchema>;

/** A position fix: the body of POST /v1/driver/online (optional) and the payload of "driver:fix". */
export const DriverFixSchema = Type.Object({
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
  /** Degrees clockwise from north; worked out from the last position when absent. */
  heading: Type.Optional(Type.Number()),
});
export type DriverFix = Static<typeof DriverFixSchema>;

export const GoOnlineBodySchema = Type.Partial(DriverFixSchema, { maxProperties: 5 });
export type GoOnlineBody = Static<typeof GoOnlineBodySchema>;

/** The acknowledgement of a "driver:fix": `passed` is false for a fix the throttle dropped. */
export const FixAckSchema = Type.Object({ ok: Type.Boolean(), passed: Type.Boolean() });
export type FixAck = Static<typeof FixAckSchema>;

export const OnlineAnswerSchema = Type.Object({ online: Type.Boolean() });
export type OnlineAnswer = Static<typeof OnlineAnswerSchema>;

/** The "offer" event: what a driver decides on. Answer within `expiresInS`. */
export const RideOfferSchema = Type.Object({
  tripId: Type.String(),
  code: Type.String(),
  service: ServiceCodeSchema,
  vehicleType: VehicleTypeSchema,
  pickup: TripStopSchema,
  dropoff: Nullable(TripStopSchema),
  /** The ride itself, pickup to dropoff. */
  distanceKm: Type.Number(),
  durationMin: Type.Number(),
  fareMinor: int(),
  bookingFeeMinor: int(),
  totalMinor: int(),
  paymentMethod: PaymentMethodSchema,
  /** From the driver's position to the pickup, by road estimate. */
  pickupKm: Type.Number(),
  pickupEtaMin: Type.Number(),
  /** The flat fee the platform keeps for this ride, and its tier. */
  feeTier: Type.String(),
  platformFeeMinor: int(),
  /** What the comparison commission would have taken, at `commissionBp` basis points. */
  commissionBp: int(),
  commissionEquivalentMinor: int(),
  expiresInS: Type.Number(),
  expiresAt: TimestampSchema,
});
export type RideOffer = Static<typeof RideOfferSchema>;

export const OFFER_WITHDRAWN_REASONS = ['timeout', 'cancelled', 'taken'] as const;

/** The "offer:withdrawn" event: an offer that can no longer be accepted. */
export const OfferWithdrawnSchema = Type.Object({
  tripId: Type.String(),
  reason: Enum(OFFER_WITHDRAWN_REASONS),
});
export type OfferWithdrawn = Static<typeof OfferWithdrawnSchema>;

/** GET /v1/driver/me. */
export const DriverHomeAnswerSchema = Type.Object({
  driver: DriverProfileSchema,
  online: Type.Boolean(),
  /** The trip the driver holds, as its rider sees it; null when free. */
  trip: Nullable(TripSchema),
  /** The offer waiting for this driver's answer. */
  offer: Nullable(RideOfferSchema),
  /** The first name of the trip's rider, to greet them at the pickup; nothing else of the rider. */
  riderFirstName: Type.Optional(Nullable(Type.String())),
  /** The live route of the trip held, from where the car is to its current target. */
  route: Type.Optional(Nullable(ApproachRouteSchema)),
});
export type DriverHomeAnswer = Static<typeof DriverHomeAnswerSchema>;

/** Accept and every trip step answer the trip as its rider sees it. */
export const DriverTripAnswerSchema = Type.Object({
  trip: TripSchema,
  riderFirstName: Type.Optional(Nullable(Type.String())),
  /**
   * At the accept, the route to the pickup: the app has it with the answer, whatever became of the
   * "trip:route" sent while it was joining the trip's room.
   */
  route: Type.Optional(Nullable(ApproachRouteSchema)),
});
export type DriverTripAnswer = Static<typeof DriverTripAnswerSchema>;

/** POST /v1/driver/trips/{id}/cancel: once arrived, only a no-show. */
export const DriverCancelBodySchema = Type.Object(
  { reason: Type.Optional(Enum(['rider_no_show'] as const)) },
  { maxProperties: 5 },
);
export type DriverCancelBody = Static<typeof DriverCancelBodySchema>;

/** One finished ride in the earnings. */
export const EarningsRideSchema = Type.Object({
  tripId: Type.String(),
  code: Type.String(),
  service: ServiceCodeSchema,
  status: TripStatusSchema,
  completedAt: TimestampSchema,
  pickupName: Type.String(),
  dropoffName: Nullable(Type.String()),
  paymentMethod: PaymentMethodSchema,
  fareMinor: int(),
  tipMinor: int(),
  feeTier: Type.String(),
  flatFeeMinor: int(),
  commissionEquivalentMinor: int(),
});
export type EarningsRide = Static<typeof EarningsRideSchema>;

/** One period's totals; "kept" is fares and tips less the platform's flat fees. */
export const EarningsTotalsSchema = Type.Object({
  /** Local dates (Abu Dhabi), first and last day, both included. */
  from: Type.String(),
  to: Type.String(),
  rides: int(),
  fareMinor: int(),
  tipsMinor: int(),
  flatFeesMinor: int(),
  commissionEquivalentMinor: int(),
  keptMinor: int(),
  /** What the driver would have kept under the comparison commission. */
  keptUnderCommissionMinor: int(),
  /** Commission equivalent less flat fees. */
  savingsMinor: int(),
});
export type EarningsTotals = Static<typeof EarningsTotalsSchema>;

/** GET /v1/driver/earnings. */
export const EarningsAnswerSchema = Type.Object({
  currency: Type.String(),
  commissionBp: int(),
  today: EarningsTotalsSchema,
  week: EarningsTotalsSchema,
  month: EarningsTotalsSchema,
  /** This month's rides, newest first. */
  rides: Type.Array(EarningsRideSchema),
});
export type EarningsAnswer = Static<typeof EarningsAnswerSchema>;

export const InvoiceLineSchema = Type.Object({
  tierCode: Type.String(),
  unitFeeMinor: int(),
  tripCount: int(),
  amountMinor: int(),
});

/** One month's flat fee invoice. */
export const FeeInvoiceSchema = Type.Object({
  /** Null while the month is still running. */
  number: Nullable(Type.String()),
  period: Type.String(),
  status: Enum(['open', 'issued'] as const),
  start: Type.String(),
  end: Type.String(),
  lines: Type.Array(InvoiceLineSchema),
  tripCount: int(),
  subtotalMinor: int(),
  vatRateBp: int(),
  vatMinor: int(),
  totalMinor: int(),
  grossFareMinor: int(),
  commissionEquivalentMinor: int(),
  savingsMinor: int(),
});
export type FeeInvoice = Static<typeof FeeInvoiceSchema>;

/** GET /v1/driver/invoices: newest month first. */
export const InvoicesAnswerSchema = Type.Object({ invoices: Type.Array(FeeInvoiceSchema) });
export type InvoicesAnswer = Static<typeof InvoicesAnswerSchema>;

/** Sent by the server to one driver's connections only. */
export const DRIVER_SERVER_EVENTS = {
  offer: RideOfferSchema,
  'offer:withdrawn': OfferWithdrawnSchema,
} as const;

/** Sent by a driver's app (with an acknowledgement `FixAck`). */
export const DRIVER_CLIENT_EVENTS = {
  'driver:fix': DriverFixSchema,
} as const;
