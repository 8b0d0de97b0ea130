import type {
  CardRecord,
  DriverRecord,
  HoldAttemptRecord,
  LedgerLineRecord,
  MockIntentRecord,
  MockMethodRecord,
  OtpCodeRecord,
  QuoteRecord,
  SetupIntentRecord,
  TripRecord,
  UserRecord,
} from './records';

export type BookOutcome =
  | { kind: 'booked'; trip: TripRecord }
  | { kind: 'quote_used'; tripId: string }
  | { kind: 'active_trip'; tripId: string };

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
  latestCode(phone: string, role: string): Promise<OtpCodeRecord | null>;
  insertCode(code: OtpCodeRecord): Promise<void>;
  recordWrongTry(codeId: string): Promise<void>;
  /** Spends the code; false when it was already spent. */
  spendCode(codeId: string): Promise<boolean>;

  insertToken(tokenHash: string, userId: string, now: number): Promise<void>;
  userByTokenHash(tokenHash: string): Promise<UserRecord | null>;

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
  saveTrip(trip: TripRecord): Promise<void>;
  /** One simulation step: trips and drivers written together. */
  saveSimulation(trips: readonly TripRecord[], drivers: readonly DriverRecord[]): Promise<void>;
  /** The finished trip, its ledger line and its driver's release, together. */
  finishTrip(trip: TripRecord, ledger: LedgerLineRecord | null, driver: DriverRecord | null): Promise<void>;
  ledgerLine(tripId: string): Promise<LedgerLineRecord | null>;

  listDrivers(): Promise<DriverRecord[]>;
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

  close(): Promise<void>;
}
