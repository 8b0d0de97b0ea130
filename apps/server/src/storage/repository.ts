import type {
  CardRecord,
  DriverRecord,
  DriverRideRecord,
  FeeInvoiceRecord,
  HoldAttemptRecord,
  LedgerLineRecord,
  MockIntentRecord,
  MockMethodRecord,
  OtpCodeRecord,
  QuoteRecord,
  SafetyReportRecord,
  ScheduledRideRecord,
  SetupIntentRecord,
  TripMessageRecord,
  TripRecord,
  TripShareRecord,
  UserRecord,
} from './records';

/** What a code request came to, its limits checked together with the insert. */
export type CodeIssue =
  | { kind: 'issued' }
  | { kind: 'resend_too_soon'; waitMs: number }
  | { kind: 'too_many_for_phone' }
  | { kind: 'too_many_for_address' };

export interface CodeLimits {
  /** Least time between two codes for one number asked from one address. */
  resendMs: number;
  /** Codes created at or after this count towards the limits. */
  since: number;
  /** Codes per number asked from one address, so a stranger cannot use up the owner's. */
  perPhone: number;
  perAddress: number;
}

export interface SeenDriver {
  id: string;
  lat: number;
  lng: number;
  heading: number;
  lastSeenAt: number;
}

export type MessageOutcome =
  | { kind: 'added'; message: TripMessageRecord }
  /** The sender stored this message before (a retried send). */
  | { kind: 'known'; message: TripMessageRecord }
  | { kind: 'full' };

export type BookOutcome =
  | { kind: 'booked'; trip: TripRecord }
  | { kind: 'quote_used'; tripId: string }
  | { kind: 'active_trip'; tripId: string };

export type ScheduleOutcome =
  | { kind: 'scheduled'; ride: ScheduledRideRecord }
  | { kind: 'quote_used'; ride: ScheduledRideRecord }
  | { kind: 'overlap'; ride: ScheduledRideRecord };

/**
 * The server's storage, one method per use case. Promise-based so that a networked database can
 * stand behind it; the steps that move money or spend a quote are single transactions.
 */
export interface Repository {
  findUser(phone: string, role: string): Promise<UserRecord | null>;
  getUser(id: string): Promise<UserRecord | null>;
  createUser(user: UserRecord): Promise<UserRecord>;
  /** Sets the user's own name; none when there is no such user. */
  setUserName(id: string, name: string): Promise<UserRecord | null>;

  countCodesForPhoneSince(phone: string, role: string, since: number): Promise<number>;
  countCodesForAddressSince(address: string, since: number): Promise<number>;
  /** The newest code of the number, or of the number asked from this address when one is given. */
  latestCode(phone: string, role: string, address?: string): Promise<OtpCodeRecord | null>;
  insertCode(code: OtpCodeRecord): Promise<void>;
  /** Checks the limits and stores the code as one step, whatever runs alongside. */
  issueCode(code: OtpCodeRecord, limits: CodeLimits): Promise<CodeIssue>;
  /**
   * Counts a try on a live code and answers it; null when the code is spent, expired or has had
   * its tries, so no more than `maxTries` tries are ever compared.
   */
  countTry(codeId: string, maxTries: number, now: number): Promise<OtpCodeRecord | null>;
  /** Spends the code; false when it was already spent. */
  spendCode(codeId: string): Promise<boolean>;

  insertToken(tokenHash: string, userId: string, now: number, expiresAt: number): Promise<void>;
  /** The token's user while its term runs, with the term's end. */
  userByTokenHash(tokenHash: string, now: number): Promise<{ user: UserRecord; expiresAt: number } | null>;
  /** Moves the token's term on (never back). */
  renewToken(tokenHash: string, expiresAt: number): Promise<void>;
  /** Ends the session; false when there was none. */
  deleteToken(tokenHash: string): Promise<boolean>;
  /** Removes tokens past their term, codes and unbooked quotes older than the given times. */
  purgeExpired(
    now: number,
    before: { codes: number; quotes: number },
  ): Promise<{ tokens: number; codes: number; quotes: number }>;
  /** A trivial query: the database answers. */
  ping(): Promise<void>;

  insertQuotes(quotes: readonly QuoteRecord[]): Promise<void>;
  getQuote(id: string): Promise<QuoteRecord | null>;

  /** Spends the quote on a new trip unless it is spent already or the rider has an active trip. */
  bookTrip(trip: TripRecord): Promise<BookOutcome>;
  getTrip(id: string): Promise<TripRecord | null>;
  /** The trip holding the payment intent; for the provider's own messages, which name no rider. */
  tripByPaymentIntent(intentId: string): Promise<TripRecord | null>;
  /** The trip holding the payment intent among the rider's own trips only. */
  riderTripByPaymentIntent(riderId: string, intentId: string): Promise<TripRecord | null>;
  activeTripOf(riderId: string): Promise<TripRecord | null>;
  tripsOf(riderId: string, limit: number): Promise<TripRecord[]>;
  activeTrips(): Promise<TripRecord[]>;
  /** The revision of every active trip: each write of a trip counts it up. */
  activeTripRevisions(): Promise<Map<string, number>>;
  /** The revision of each trip of these ids that exists, whatever its status. */
  tripRevisions(ids: readonly string[]): Promise<Map<string, number>>;
  /** The trips of these ids that exist, each with its revision. */
  tripsWithRevisions(ids: readonly string[]): Promise<Map<string, { trip: TripRecord; revision: number }>>;
  saveTrip(trip: TripRecord): Promise<void>;
  /**
   * One simulation step: trips and drivers written together; answers each trip's new revision.
   * Of the `moved` trips only the simulation state is written: the step changed nothing else.
   */
  saveSimulation(
    trips: readonly TripRecord[],
    drivers: readonly DriverRecord[],
    moved?: readonly TripRecord[],
  ): Promise<Map<string, number>>;
  /** The finished trip, its ledger line and its driver's release, together. */
  finishTrip(trip: TripRecord, ledger: LedgerLineRecord | null, driver: DriverRecord | null): Promise<void>;
  ledgerLine(tripId: string): Promise<LedgerLineRecord | null>;

  /** Stores a ride later unless its quote is booked already or it overlaps another of the rider's. */
  scheduleRide(ride: ScheduledRideRecord): Promise<ScheduleOutcome>;
  getScheduledRide(id: string): Promise<ScheduledRideRecord | null>;
  /** The rider's rides later picked up at or after `since`, soonest first. */
  scheduledRidesOf(riderId: string, since: number, limit: number): Promise<ScheduledRideRecord[]>;
  /** Rides still waiting whose pickup is at or before the given time, soonest first. */
  dueScheduledRides(pickupBefore: number, limit: number): Promise<ScheduledRideRecord[]>;
  saveScheduledRide(ride: ScheduledRideRecord): Promise<void>;

  listDrivers(): Promise<DriverRecord[]>;

  /** A driver's completed rides that have a ledger line, completed in [from, to), newest first. */
  completedRidesOf(driverId: string, fromMs: number, toMs: number): Promise<DriverRideRecord[]>;
  feeInvoicesOf(driverId: string): Promise<FeeInvoiceRecord[]>;
  invoiceNumbersFor(period: string): Promise<string[]>;
  /** False when the number or the driver's month is taken already. */
  insertFeeInvoice(invoice: FeeInvoiceRecord): Promise<boolean>;
  /** Records a sign of life of online drivers (null: gone offline), for every instance to read. */
  markDriversSeen(driverIds: readonly string[], at: number | null): Promise<void>;
  driversSeenSince(sinceMs: number): Promise<SeenDriver[]>;
  insertDrivers(drivers: readonly DriverRecord[]): Promise<void>;
  saveDrivers(drivers: readonly DriverRecord[]): Promise<void>;

  cardsOf(riderId: string): Promise<CardRecord[]>;
  cardOf(riderId: string, cardId: string): Promise<CardRecord | null>;
  /** Saves the card of a setup once (the first card becomes the default); answers the saved card. */
  saveCard(card: CardRecord): Promise<CardRecord>;
  setDefaultCard(riderId: string, cardId: string): Promise<boolean>;
  deleteCard(riderId: string, cardId: string): Promise<boolean>;

  setupIntentByAttempt(riderId: string, attempt: string): Promise<SetupIntentRecord | null>;
  getSetupIntent(id: string): Promise<SetupIntentRecord | null>;
  /** Records the setup of an attempt once: when the attempt is recorded already, that one stays. */
  insertSetupIntent(intent: SetupIntentRecord, now: number): Promise<void>;
  setSetupMethod(id: string, methodRef: string): Promise<void>;

  insertMockMethod(method: MockMethodRecord): Promise<void>;
  getMockMethod(id: string): Promise<MockMethodRecord | null>;
  insertMockIntent(intent: MockIntentRecord): Promise<void>;
  getMockIntent(id: string): Promise<MockIntentRecord | null>;
  updateMockIntent(intent: MockIntentRecord): Promise<void>;

  /** The rider's customer at the card provider, once one was made. */
  customerOf(riderId: string): Promise<string | null>;
  /** Keeps the rider's customer; the first one kept stays. */
  saveCustomer(riderId: string, customerId: string, now: number): Promise<void>;
  /** True when the provider's event id is new and is now taken; false when it was taken before. */
  claimWebhookEvent(id: string, now: number): Promise<boolean>;
  releaseWebhookEvent(id: string): Promise<void>;

  /** Written before a hold is asked for; kept once (a retried booking finds the first). */
  recordHoldAttempt(attempt: HoldAttemptRecord): Promise<void>;
  setHoldIntent(tripId: string, intentId: string): Promise<void>;
  /** Attempts older than `before`, oldest first: either booked by now, or a hold to release. */
  staleHoldAttempts(before: number, limit: number): Promise<HoldAttemptRecord[]>;
  forgetHoldAttempt(tripId: string): Promise<void>;

  /** Numbers the message after the trip's last one and stores it, unless the trip holds `maxPerTrip`. */
  addTripMessage(message: Omit<TripMessageRecord, 'seq'>, maxPerTrip: number): Promise<MessageOutcome>;
  /** The trip's messages in order; with a driver, only those written while that driver held it. */
  tripMessages(tripId: string, driverId?: string): Promise<TripMessageRecord[]>;
  insertSafetyReport(report: SafetyReportRecord): Promise<void>;
  /** Reports made at or after `since`, newest first. */
  safetyReportsSince(since: number, limit: number): Promise<SafetyReportRecord[]>;
  insertTripShare(share: TripShareRecord): Promise<void>;
  tripShareByHash(tokenHash: string): Promise<TripShareRecord | null>;
  /** Stops every live link of the trip; answers how many were live. */
  stopTripShares(tripId: string, now: number): Promise<number>;

  close(): Promise<void>;
}
