/*
 * Builds one TypeBox schema per rider API answer out of the shared record schemas, so a field
 * changed in a record reaches each answer that embeds it. Static derives the matching TypeScript
 * type from the same value, which keeps the two from drifting apart. The answers helper then pairs
 * a route's own schema under 200 with the shared error shape under 4xx and 5xx.
 */
import { type Static, type TSchema, Type } from '@sinclair/typebox';
import {
  ApproachRouteSchema,
  NearbyDriverSchema,
  PayConfigSchema,
  PaymentActionSchema,
  PlaceSchema,
  QuoteOfferSchema,
  QuoteRouteSchema,
  SavedCardSchema,
  ScheduledRideSchema,
  TripSchema,
  UserSchema,
} from './records';
import { Maybe } from './wire';

// Answers of the rider API, one schema each, grouped by resource as the routes are.

/** Every answer outside 200 to 299. */
export const ErrorAnswerSchema = Type.Object({
  /** Machine-readable code. */
  error: Type.String(),
  /** Shown to the rider. */
  message: Type.String(),
});
/**
 * The main entry re-exports this module with "export type *", so an app can name this type without
 * loading the schema library.
 */
export type ErrorAnswer = Static<typeof ErrorAnswerSchema>;

/** What a route answers, by status: its own answer, and the error answer for the rest. */
export const answers = <T extends TSchema>(ok: T) =>
  ({ 200: ok, '4xx': ErrorAnswerSchema, '5xx': ErrorAnswerSchema }) as const;

/** An action whose answer the app does not read. */
export const OkAnswerSchema = Type.Object({ ok: Type.Boolean() });
export type OkAnswer = Static<typeof OkAnswerSchema>;

export const OtpRequestAnswerSchema = Type.Object({
  devCode: Maybe(Type.String()),
  phone: Maybe(Type.String()),
  resendInS: Maybe(Type.Number()),
});
export type OtpRequestAnswer = Static<typeof OtpRequestAnswerSchema>;

export const OtpVerifyAnswerSchema = Type.Object({ token: Type.String(), user: UserSchema });
export type OtpVerifyAnswer = Static<typeof OtpVerifyAnswerSchema>;

export const MeAnswerSchema = Type.Object({ user: UserSchema });
export type MeAnswer = Static<typeof MeAnswerSchema>;

/**
 * A bare array leaves no room for sibling fields: adding one later would change the answer's shape
 * for its readers.
 */
export const PlacesAnswerSchema = Type.Array(PlaceSchema);

export const ReverseGeocodeAnswerSchema = Type.Object({
  name: Maybe(Type.String()),
  subtitle: Maybe(Type.String()),
});
export type ReverseGeocodeAnswer = Static<typeof ReverseGeocodeAnswerSchema>;

export const NearbyDriversAnswerSchema = Type.Array(NearbyDriverSchema);

/**
 * An empty quotes list is valid, since no minimum is set, and the prices can come without a
 * drawable route.
 */
export const QuotesAnswerSchema = Type.Object({
  quotes: Type.Array(QuoteOfferSchema),
  route: Maybe(QuoteRouteSchema),
});
export type QuotesAnswer = Static<typeof QuotesAnswerSchema>;

export const TripsAnswerSchema = Type.Array(TripSchema);

/**
 * The trip sits inside an object, so having none is still an ordinary object answer.
 */
export const ActiveTripAnswerSchema = Type.Object({ trip: Maybe(TripSchema) });
export type ActiveTripAnswer = Static<typeof ActiveTripAnswerSchema>;

/**
 * Has the same shape as the "trip:route" event payload, so a fetched route and a pushed one can
 * share handling.
 */
export const ApproachAnswerSchema = Type.Object({ approach: Maybe(ApproachRouteSchema) });
export type ApproachAnswer = Static<typeof ApproachAnswerSchema>;

export const PaymentActionAnswerSchema = Type.Object({ paymentAction: Maybe(PaymentActionSchema) });
export type PaymentActionAnswer = Static<typeof PaymentActionAnswerSchema>;

/**
 * The trip is required here, while TripActionAnswerSchema wraps it in Maybe.
 */
export const PaymentConfirmAnswerSchema = Type.Object({ trip: TripSchema });
export type PaymentConfirmAnswer = Static<typeof PaymentConfirmAnswerSchema>;

/** Mock bank confirmation and rating: done, with the trip as it now is. */
export const TripActionAnswerSchema = Type.Object({ ok: Type.Boolean(), trip: Maybe(TripSchema) });
export type TripActionAnswer = Static<typeof TripActionAnswerSchema>;

/**
 * The payment settings are required even when the list of cards is empty.
 */
export const CardsAnswerSchema = Type.Object({
  cards: Type.Array(SavedCardSchema),
  config: PayConfigSchema,
});
export type CardsAnswer = Static<typeof CardsAnswerSchema>;

export const CardConfirmAnswerSchema = Type.Object({ card: SavedCardSchema });
export type CardConfirmAnswer = Static<typeof CardConfirmAnswerSchema>;

export const ScheduledRidesAnswerSchema = Type.Array(ScheduledRideSchema);
export type ScheduledRidesAnswer = Static<typeof ScheduledRidesAnswerSchema>;
