import { type Static, Type } from '@sinclair/typebox';
import { LatLngSchema, PaymentMethodSchema } from './codes';
import { type RatingTag, SIGN_IN_ROLES } from './constants';
import { Enum, Nullable } from './wire';

// Request bodies, queries and path parameters. Bodies are checked as sent, without type coercion;
// query values are texts.

const text = (maxLength: number) => Type.String({ maxLength });
const id = () => Type.String({ minLength: 1, maxLength: 100 });

/** A decimal number written in a query string. */
export const NUMBER_TEXT = '^-?\\d{1,3}(\\.\\d{1,20})?$';
const numberText = () => Type.String({ pattern: NUMBER_TEXT });

export const OtpRequestBodySchema = Type.Object({
  phone: Type.String({ minLength: 1, maxLength: 32 }),
  role: Enum(SIGN_IN_ROLES),
});
export type OtpRequestBody = Static<typeof OtpRequestBodySchema>;

export const OtpVerifyBodySchema = Type.Object({
  ...OtpRequestBodySchema.properties,
  code: Type.String({ pattern: '^\\d{6}$' }),
});
export type OtpVerifyBody = Static<typeof OtpVerifyBodySchema>;

/** The name the rider goes by, as they typed it. */
export const SetNameBodySchema = Type.Object({ name: Type.String({ maxLength: 80 }) });
export type SetNameBody = Static<typeof SetNameBodySchema>;

export const IdParamsSchema = Type.Object({ id: id() });
export type IdParams = Static<typeof IdParamsSchema>;

export const CityParamsSchema = Type.Object({ code: Type.String({ maxLength: 8 }) });

export const PlacesQuerySchema = Type.Object({
  city: Type.Optional(text(8)),
  q: Type.Optional(text(120)),
  lat: Type.Optional(numberText()),
  lng: Type.Optional(numberText()),
});
export type PlacesQuery = Static<typeof PlacesQuerySchema>;

export const PointQuerySchema = Type.Object({
  city: Type.Optional(text(8)),
  lat: numberText(),
  lng: numberText(),
});
export type PointQuery = Static<typeof PointQuerySchema>;

export const QuotesBodySchema = Type.Object({
  city: Type.Optional(Type.Literal('AUH')),
  pickup: LatLngSchema,
  dropoff: LatLngSchema,
  /** A ride later: the pickup time in milliseconds since the epoch; absent for a ride now. */
  pickupAt: Type.Optional(Type.Integer({ minimum: 0, maximum: 8_640_000_000_000_000 })),
});
export type QuotesBody = Static<typeof QuotesBodySchema>;

export const BookTripBodySchema = Type.Object({
  quoteId: id(),
  pickupName: text(200),
  pickupAddress: Type.Optional(Nullable(text(300))),
  dropoffName: text(200),
  dropoffAddress: Type.Optional(Nullable(text(300))),
  paymentMethod: PaymentMethodSchema,
  /** Required with "card"; the server answers a clear 400 without it. */
  cardId: Type.Optional(id()),
});
/** A booking as the server accepts it. */
export type BookTripRequest = Static<typeof BookTripBodySchema>;
/** A booking as the app sends it: a card payment always names its card. */
export type BookTripBody = BookTripRequest &
  ({ paymentMethod: 'cash' } | { paymentMethod: 'card'; cardId: string });

/** A POST that sends "{}". */
export const EmptyBodySchema = Type.Object({}, { maxProperties: 20 });

export const MockAuthenticateBodySchema = Type.Object({
  intentId: id(),
  ok: Type.Boolean(),
});
export type MockAuthenticateBody = Static<typeof MockAuthenticateBodySchema>;

export const RateTripBodySchema = Type.Object({
  stars: Type.Integer({ minimum: 1, maximum: 5 }),
  tipMinor: Type.Integer({ minimum: 0, maximum: 10_000_000 }),
  // Unknown tags answer the server's own message, so the schema only bounds them.
  tags: Type.Array(Type.Unsafe<RatingTag>(text(60)), { maxItems: 10 }),
});
export type RateTripBody = Static<typeof RateTripBodySchema>;

export const CardSetupBodySchema = Type.Object({
  attempt: Type.String({ minLength: 1, maxLength: 64 }),
});
export type CardSetupBody = Static<typeof CardSetupBodySchema>;

export const CardConfirmBodySchema = Type.Object({ setupIntentId: id() });
export type CardConfirmBody = Static<typeof CardConfirmBodySchema>;

export const MockConfirmSetupBodySchema = Type.Object({
  setupIntentId: id(),
  number: text(40),
  expMonth: Type.Integer({ minimum: 0, maximum: 99 }),
  expYear: Type.Integer({ minimum: 0, maximum: 9999 }),
  cvc: text(8),
});
export type MockConfirmSetupBody = Static<typeof MockConfirmSetupBodySchema>;

export const MediaParamsSchema = Type.Object({ file: text(40) });
