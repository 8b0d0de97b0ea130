// What the server keeps. Wire records come from the rider app's own types.

import type {
  ApproachRoute,
  PaymentStatus,
  QuoteOffer,
  QuoteRoute,
  RouteTarget,
  ScheduledStatus,
  ServiceCode,
  TripStatus,
  TripStop,
  Vehicle,
  VehicleType,
} from '@vonra/api';
import type { InvoiceTotals } from '@vonra/core';

export interface UserRecord {
  id: string;
  phone: string;
  role: string;
  name: string | null;
}

export interface OtpCodeRecord {
  id: string;
  phone: string;
  role: string;
  codeHash: string;
  address: string;
  createdAt: number;
  expiresAt: number;
  wrongTries: number;
  used: boolean;
}

export interface LatLngRecord {
  lat: number;
  lng: number;
}

export interface QuoteRecord {
  id: string;
  riderId: string;
  offer: QuoteOffer;
  vehicleType: VehicleType;
  pickup: LatLngRecord;
  dropoff: LatLngRecord;
  route: QuoteRoute;
  isAirport: boolean;
  distanceKm: number;
  expiresAt: number;
  tripId: string | null;
}

export interface DriverRecord {
  id: string;
  name: string;
  rating: number;
  fleet: string;
  vehicle: Vehicle;
  lat: number;
  lng: number;
  heading: number;
  tripId: string | null;
  /** A photo the operator gave; a drawn portrait is served when there is none. */
  photoUrl?: string | null;
}

/** A month's fee invoice as issued: its number and the totals it was issued with. */
export interface FeeInvoiceRecord {
  number: string;
  driverId: string;
  period: string;
  issuedAt: number;
  totals: InvoiceTotals;
}

/** A finished ride of a driver, with the ledger line written when it ended. */
export interface DriverRideRecord {
  trip: TripRecord;
  ledger: LedgerLineRecord;
}

/** A money step asked of the provider whose outcome is not written on the trip yet. */
export interface PendingStep {
  step: 'capture' | 'cancel-fee' | 'tip';
  amountMinor: number;
  /** Why a cancel fee is taken, so a finish after a crash ends the trip the same way. */
  reason?: string;
}

export interface TripPaymentState {
  method: 'cash' | 'card';
  status: PaymentStatus;
  cardId?: string;
  cardBrand?: string;
  cardLast4?: string;
  methodRef?: string;
  intentId?: string;
  /** Only while the bank's confirmation is awaited. */
  clientSecret?: string;
  chargedMinor?: number;
  cancelFeeMinor?: number;
  /** Refunded of the hold's capture, as the provider reported it. */
  refundedMinor?: number;
  pendingStep?: PendingStep;
  /** When the driver confirmed a cash rider paid. */
  cashCollectedAt?: number;
}

export type SimPhase = 'awaiting_payment' | 'dispatch' | 'approach' | 'waiting' | 'ride' | 'done';

/** The simulation's progress on one trip, in simulated milliseconds. */
export interface SimState {
  phase: SimPhase;
  phaseMs: number;
  /** The leg being driven, from where the driver started it. */
  leg: (ApproachRoute & { target: RouteTarget }) | null;
  progressKm: number;
  /** While looking for a driver: the open offer, and who was asked already. */
  dispatch?: DispatchState;
}

export interface DispatchState {
  /** `atMs` is the trip's dispatch time (its `phaseMs`) when the offer went out. */
  offer?: { driverId: string; atMs: number };
  declined: string[];
}

export interface TripRecord {
  id: string;
  code: string;
  riderId: string;
  quoteId: string;
  status: TripStatus;
  service: ServiceCode;
  vehicleType: VehicleType;
  pickup: TripStop;
  dropoff: TripStop | null;
  driverId: string | null;
  routePolyline: string;
  routeSource: string;
  isAirport: boolean;
  fareMinor: number;
  bookingFeeMinor: number;
  totalMinor: number;
  tipMinor: number;
  distanceKm: number;
  durationMin: number;
  requestedAt: number;
  startedAt: number | null;
  completedAt: number | null;
  riderStars: number | null;
  ratingTags: string[] | null;
  cancelReason: string | null;
  payment: TripPaymentState;
  sim: SimState;
  updatedAt: number;
}

export interface CardRecord {
  id: string;
  riderId: string;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  isDefault: boolean;
  methodRef: string;
  setupIntentId: string;
  createdAt: number;
}

export interface SetupIntentRecord {
  id: string;
  riderId: string;
  attempt: string;
  methodRef: string | null;
}

export type MockBehaviour = 'ok' | 'needs_confirmation' | 'decline';

export interface MockMethodRecord {
  id: string;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  behaviour: MockBehaviour;
}

export type MockIntentStatus = 'requires_action' | 'authorized' | 'captured' | 'canceled' | 'failed';

/** A hold asked of the provider for a trip that may not be written yet. */
export interface HoldAttemptRecord {
  tripId: string;
  riderId: string;
  methodRef: string;
  amountMinor: number;
  /** Known once the provider answered. */
  intentId: string | null;
  createdAt: number;
}

export interface MockIntentRecord {
  id: string;
  methodRef: string;
  amountMinor: number;
  status: MockIntentStatus;
  capturedMinor: number;
  clientSecretHash: string;
}

export interface LedgerLineRecord {
  tripId: string;
  tier: string;
  flatFeeMinor: number;
  fareMinor: number;
  commissionBp: number;
  commissionEquivalentMinor: number;
  savingsMinor: number;
  createdAt: number;
}

/** One message of a trip's chat, numbered in the order the trip's messages were stored. */
export interface TripMessageRecord {
  id: string;
  tripId: string;
  seq: number;
  from: 'rider' | 'driver';
  senderId: string;
  /** The driver holding the trip when it was written: a later driver of the trip does not read it. */
  driverId: string;
  clientId: string;
  text: string;
  quick: string | null;
  sentAt: number;
}

/** What a rider told the operator about their safety on a trip, in their own words. */
export interface SafetyReportRecord {
  id: string;
  tripId: string;
  riderId: string;
  text: string;
  createdAt: number;
}

/** A link to follow a trip; the token itself is never stored. */
export interface TripShareRecord {
  tokenHash: string;
  tripId: string;
  createdAt: number;
  stoppedAt: number | null;
}

/** The booking of a ride later as the rider sent it, kept to book the trip at dispatch time. */
export interface LaterBooking {
  pickupName: string;
  pickupAddress: string | null;
  dropoffName: string;
  dropoffAddress: string | null;
  paymentMethod: 'cash' | 'card';
  cardId: string | null;
}

export interface ScheduledRideRecord {
  id: string;
  riderId: string;
  quoteId: string;
  pickupAt: number;
  /** The pickup time plus the ride's duration: two rides of one rider may not overlap. */
  endsAt: number;
  status: ScheduledStatus;
  booking: LaterBooking;
  tripId: string | null;
  cancelReason: string | null;
  notice: string | null;
  createdAt: number;
  updatedAt: number;
}
