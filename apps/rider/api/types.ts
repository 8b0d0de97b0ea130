// Records the rider app and the server exchange. The server types its answers with these, so a
// field renamed on one side fails the build on the other.
import type { CityConfig, LatLng, ServiceCode, TripStatus, VehicleType } from '@vonra/core';

export type { ServiceCode, TripStatus, VehicleType };

/** Absent on the wire means a missing key or null; both read alike. */
type Maybe<T> = T | null | undefined;

/** Timestamps arrive as ISO 8601 text or as milliseconds since the epoch. */
export type Timestamp = string | number;

export type PaymentStatus =
  | 'cash'
  | 'pending'
  | 'requires_action'
  | 'authorized'
  | 'captured'
  | 'partially_refunded'
  | 'refunded'
  | 'canceled'
  | 'cancel_fee'
  | 'failed'
  | 'balance_due';
export type CancelReason = 'payment_failed' | 'payment_not_confirmed' | 'no_drivers_available';
export type RouteTarget = 'pickup' | 'dropoff';

export interface User {
  role: string;
  name?: Maybe<string>;
}

export interface Place {
  id: string;
  name: string;
  subtitle: string;
  icon: string;
  lat: number;
  lng: number;
  /** Search results only: "curated", or anything else for an address search result. */
  source?: Maybe<string>;
}

export interface TripStop {
  name: string;
  address?: Maybe<string>;
  lat: number;
  lng: number;
}

export interface Vehicle {
  type: VehicleType;
  make: string;
  model: string;
  color: string;
  plateCode: string;
  plate: string;
}

export interface Driver {
  name: string;
  photoUrl?: Maybe<string>;
  rating: number;
  fleet: string;
  lat?: Maybe<number>;
  lng?: Maybe<number>;
  heading?: Maybe<number>;
  vehicle?: Maybe<Vehicle>;
}

export interface TripPayment {
  method: 'cash' | 'card';
  status: PaymentStatus;
  cardBrand?: Maybe<string>;
  cardLast4?: Maybe<string>;
  chargedMinor?: Maybe<number>;
  cancelFeeMinor?: Maybe<number>;
}

export interface PaymentAction {
  clientSecret: string;
  intentId: string;
}

export interface TripRoute {
  polyline?: Maybe<string>;
}

export interface Trip {
  id: string;
  code: string;
  status: TripStatus;
  service: ServiceCode;
  pickup: TripStop;
  dropoff?: Maybe<TripStop>;
  driver?: Maybe<Driver>;
  route?: Maybe<TripRoute>;
  fareMinor: number;
  bookingFeeMinor: number;
  totalMinor: number;
  tipMinor: number;
  distanceKm: number;
  durationMin: number;
  requestedAt: Timestamp;
  startedAt?: Maybe<Timestamp>;
  completedAt?: Maybe<Timestamp>;
  riderStars?: Maybe<number>;
  /** "payment_failed", "payment_not_confirmed", "no_drivers_available" or another reason. */
  cancelReason?: Maybe<CancelReason | (string & {})>;
  payment?: Maybe<TripPayment>;
  paymentAction?: Maybe<PaymentAction>;
}

export interface SavedCard {
  id: string;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  isDefault: boolean;
}

export interface PayConfig {
  provider: 'stripe' | 'mock';
  testMode: boolean;
  applePay: boolean;
  googlePay: boolean;
  publishableKey?: Maybe<string>;
  merchantCountry: string;
}

export interface CardSetup extends PayConfig {
  setupIntentId: string;
  clientSecret?: Maybe<string>;
}

export interface QuoteOffer {
  quoteId: string;
  service: ServiceCode;
  label: string;
  subtitle: string;
  etaMin?: Maybe<number>;
  fareMinor: number;
  bookingFeeMinor: number;
  totalMinor: number;
  hourlyRateMinor?: Maybe<number>;
  hours?: Maybe<number>;
  durationMin: number;
}

export interface QuoteRoute {
  polyline: string;
  distanceKm: number;
  durationMin: number;
  /** "estimate" for a straight-line estimate, else the routing service. */
  source: string;
}

export interface ApproachRoute {
  target: RouteTarget;
  polyline: string;
  durationMin: number;
  distanceKm: number;
  source: string;
}

export interface NearbyDriver {
  lat: number;
  lng: number;
  heading: number;
  vehicleType: VehicleType;
}

/** Payload of "driver:location". */
export interface DriverLocation {
  lat: number;
  lng: number;
  heading: number;
  etaMin?: Maybe<number>;
  remainingKm?: Maybe<number>;
  etaSource?: Maybe<string>;
}

/** Credit lines for the address search and for road routes. */
export interface MapsConfig {
  attribution: { search: string; routing: string };
}

/** The city configuration as served: the fare settings plus the map credits. */
export type CityResponse = CityConfig & { maps: MapsConfig };

// Request bodies and answers, in the order of the endpoint table.

export interface OtpRequestBody {
  phone: string;
  role: string;
}
export interface OtpRequestAnswer {
  devCode?: Maybe<string>;
  phone?: Maybe<string>;
  resendInS?: Maybe<number>;
}
export interface OtpVerifyBody {
  phone: string;
  role: string;
  code: string;
}
export interface OtpVerifyAnswer {
  token: string;
  user: User;
}
export interface MeAnswer {
  user: User;
}
export interface SetNameBody {
  name: string;
}
export interface ReverseGeocodeAnswer {
  name?: Maybe<string>;
  subtitle?: Maybe<string>;
}
export interface QuotesBody {
  city: 'AUH';
  pickup: LatLng;
  dropoff: LatLng;
}
export interface QuotesAnswer {
  quotes: QuoteOffer[];
  route?: Maybe<QuoteRoute>;
}
export type BookTripBody = {
  quoteId: string;
  pickupName: string;
  pickupAddress: string;
  dropoffName: string;
  dropoffAddress: string;
} & ({ paymentMethod: 'cash' } | { paymentMethod: 'card'; cardId: string });
export interface ActiveTripAnswer {
  trip?: Maybe<Trip>;
}
export interface ApproachAnswer {
  approach?: Maybe<ApproachRoute>;
}
export interface PaymentActionAnswer {
  paymentAction?: Maybe<PaymentAction>;
}
export interface PaymentConfirmAnswer {
  trip: Trip;
}
export interface MockAuthenticateBody {
  intentId: string;
  ok: boolean;
}
export interface RateTripBody {
  stars: number;
  tipMinor: number;
  tags: string[];
}
export interface CardsAnswer {
  cards: SavedCard[];
  config: PayConfig;
}
export interface CardSetupBody {
  attempt: string;
}
export interface CardConfirmBody {
  setupIntentId: string;
}
export interface CardConfirmAnswer {
  card: SavedCard;
}
export interface MockConfirmSetupBody {
  setupIntentId: string;
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}
