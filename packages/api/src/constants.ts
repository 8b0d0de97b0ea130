import { ACTIVE_TRIP_STATUSES } from '@vonra/core';

// Values that the apps and the server both read, each written once.

/** The one city the service runs in, as written into paths, queries and bodies. */
export const CITY = 'AUH';

/** Who may sign in with a code. */
export const SIGN_IN_ROLES = ['rider', 'driver'] as const;
export type SignInRole = (typeof SIGN_IN_ROLES)[number];

/** The tags a rider may give a finished ride, in the order the receipt shows them. */
export const RATING_TAGS = ['Clean car', 'Smooth driving', 'On time', 'Great route'] as const;
export type RatingTag = (typeof RATING_TAGS)[number];

/** The tip buttons, in their order; 0 is "No tip". */
export const TIP_CHOICES = [300, 500, 1000, 0] as const;

/** The largest tip the server takes: AED 500. */
export const MAX_TIP_MINOR = 50_000;

/** A trip in one of these is still going: it is polled, followed live and blocks a second booking. */
export { ACTIVE_TRIP_STATUSES };

export const PAYMENT_STATUSES = [
  'cash',
  'pending',
  'requires_action',
  'authorized',
  'captured',
  'partially_refunded',
  'refunded',
  'canceled',
  'cancel_fee',
  'failed',
  'balance_due',
] as const;

export const PAYMENT_METHODS = ['cash', 'card'] as const;

/** The reasons the app tells apart; the server may give others. */
export const CANCEL_REASONS = ['payment_failed', 'payment_not_confirmed', 'no_drivers_available'] as const;
export type CancelReason = (typeof CANCEL_REASONS)[number];

export const ROUTE_TARGETS = ['pickup', 'dropoff'] as const;

export const PAY_PROVIDERS = ['stripe', 'mock'] as const;

export const FEE_TIER_CODES = ['SHORT', 'STANDARD', 'AIRPORT', 'HOURLY', 'DELIVERY'] as const;

/** Who wrote a message. */
export const CHAT_SENDERS = ['rider', 'driver'] as const;
export type ChatSender = (typeof CHAT_SENDERS)[number];

/** Quick replies, by who may send them; each app shows them in its reader's language. */
export const RIDER_QUICK_REPLIES = ['at_pickup', 'running_late', 'call_me'] as const;
export const DRIVER_QUICK_REPLIES = ['arrived', 'cant_find_you'] as const;
export const QUICK_REPLIES = [...RIDER_QUICK_REPLIES, ...DRIVER_QUICK_REPLIES] as const;
export type QuickReply = (typeof QUICK_REPLIES)[number];

/** The longest message, in UTF-16 units: a few lines on a phone. */
export const MAX_MESSAGE_LENGTH = 500;
/** Messages a trip holds at most; a ride needs a handful. */
export const MAX_MESSAGES_PER_TRIP = 200;

/** Made by the sending app once per message, so a retried send stores it once. */
export const CLIENT_MESSAGE_ID = '^[A-Za-z0-9_-]{8,64}$';

/** Room for a few sentences in a safety report; the operator calls back for the rest. */
export const SAFETY_REPORT_MAX_CHARS = 1000;
/** A ride later: booked, running as a trip, or called off. */
export const SCHEDULED_STATUSES = ['scheduled', 'dispatched', 'cancelled'] as const;

/** A ride later is picked up this far ahead at the least and at the most, on a 5-minute step. */
export const LATER_MIN_AHEAD_MS = 30 * 60 * 1000;
export const LATER_MAX_AHEAD_MS = 7 * 24 * 60 * 60 * 1000;
export const LATER_STEP_MS = 5 * 60 * 1000;
