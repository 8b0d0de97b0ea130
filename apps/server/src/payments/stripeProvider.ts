/*
 * Carries out the PaymentProvider calls through Stripe's API and turns its answers and errors into
 * the app's own results. Requests run inside api, which makes an outage a 503. Around it, hold and
 * charge use orDeclined to make a refused card a normal result, while capture, release and detach
 * take an invalid request as a sign that the work may be done already. Setups, holds and charges
 * first need the rider's customer, which customerFor finds or creates. withPlainErrors wraps the
 * finished object last, so it also covers errors that the inner layers let pass.
 */
import Stripe from 'stripe';
import type { StripeSettings } from '../config/paymentSettings';
import { HttpError } from '../http/errors';
import type {
  ChargeResult,
  HoldResult,
  HoldState,
  Payer,
  PaymentProvider,
  SavedMethod,
  StartedSetup,
} from './provider';

/** Every amount is in fils. */
const CURRENCY = 'aed';

export const UNAVAILABLE_MESSAGE = 'Card payments are not answering right now. Please try again in a moment.';
export const DECLINED_FALLBACK = 'Your card was declined.';
export const CARD_UNUSABLE = 'This card can no longer be used.';
export const TIP_NEEDS_BANK_MESSAGE =
  'Your bank wants to confirm this payment, which cannot be done after the ride. The tip was not charged.';

/** The rider's one Stripe customer, created when first needed and kept. */
export interface CustomerStore {
  customerOf(riderId: string): Promise<string | null>;
  /** Keeps the first customer saved for the rider. */
  saveCustomer(riderId: string, customerId: string, now: number): Promise<void>;
}

export interface StripeProviderOptions {
  /** Per request; a request that takes longer counts as failed and is retried. */
  timeoutMs?: number;
  /** Retries after a timeout, a lost connection or a 5xx, each with the same idempotency key. */
  maxNetworkRetries?: number;
  /**
   * Called for outages and for refusals that are absorbed into a normal result, which would
   * otherwise leave no trace. `what` names the step, and the detail is what failureDetail picked
   * out.
   */
  onError?(what: string, detail: Record<string, unknown>): void;
}

/**
 * Reads the mode from the prefix of a secret, restricted or publishable key; a key with "_live_"
 * in that place gives false.
 */
export const isTestKey = (key: string) => /^(sk|rk|pk)_test_/.test(key);

export function stripeClient(settings: StripeSettings, options: StripeProviderOptions = {}): Stripe {
  // Only protocol, host and port are taken from the address; a path in it is not passed on.
  // URL.port is empty when the port is left out or is the protocol's default, so plain http then
  // falls back to 80 and https to 443.
  const api = settings.apiUrl ? new URL(settings.apiUrl) : null;
  // With the defaults one call may take three attempts of up to 8 seconds each, about 24 seconds
  // plus the pauses between them, before it fails.
  return new Stripe(settings.secretKey, {
    maxNetworkRetries: options.maxNetworkRetries ?? 2,
    timeout: options.timeoutMs ?? 8000,
    telemetry: false,
    ...(api
      ? {
          host: api.hostname,
          port: api.port || (api.protocol === 'http:' ? 80 : 443),
          protocol: api.protocol === 'http:' ? 'http' : 'https',
        }
      : {}),
  });
}

/** What may be logged of a Stripe failure: never the request, never a key. */
function failureDetail(error: unknown): Record<string, unknown> {
  // Fields are picked by name rather than copying the error, so its raw answer stays out of the
  // log.
  if (error instanceof Stripe.errors.StripeError) {
    return { type: error.type, code: error.code, status: error.statusCode, requestId: error.requestId };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}

/**
 * Failures that are not the card's doing. A rejected API key or missing permission counts as well,
 * since the rider can do nothing about it. Rate limiting needs its own test because its 429 is
 * below 500. Card errors and invalid requests are left out on purpose for the callers to
 * interpret.
 */
const isOutage = (error: unknown) =>
  error instanceof Stripe.errors.StripeConnectionError ||
  error instanceof Stripe.errors.StripeAPIError ||
  error instanceof Stripe.errors.StripeRateLimitError ||
  error instanceof Stripe.errors.StripeAuthenticationError ||
  error instanceof Stripe.errors.StripePermissionError ||
  (error instanceof Stripe.errors.StripeError && (error.statusCode ?? 0) >= 500);

/** Stripe's own words for a decline (its `message` carries the request id in front). */
function cardMessage(error: Stripe.errors.StripeError): string {
  // Tested before Stripe's wording is used, because this refusal comes when a payment without the
  // rider present needs the bank, and the rider needs to hear why that cannot happen now.
  if (error.code === 'authentication_required') return TIP_NEEDS_BANK_MESSAGE;
  const raw = error.raw as { message?: unknown } | undefined;
  // An empty message counts as missing, so the rider never gets a blank reason.
  return typeof raw?.message === 'string' && raw.message ? raw.message : DECLINED_FALLBACK;
}

/** Card payments through Stripe: holds are manual-capture PaymentIntents, cards are saved by SetupIntents. */
export function stripeProvider(
  settings: StripeSettings,
  customers: CustomerStore,
  stripe: Stripe = stripeClient(settings),
  options: StripeProviderOptions = {},
): PaymentProvider & { readonly stripe: Stripe } {
  const report = options.onError ?? (() => {});

  /** Runs one API call; an outage that outlived the library's retries answers 503, never a 500. */
  async function api<T>(what: string, call: () => Promise<T>): Promise<T> {
    try {
      // The await has to stay: returning the bare promise would let its rejection bypass the catch
      // below.
      return await call();
    } catch (error) {
      if (isOutage(error)) {
        report(what, failureDetail(error));
        throw new HttpError(503, 'payment_unavailable', UNAVAILABLE_MESSAGE);
      }
      // The same error object goes on, since the callers tell card errors from invalid requests by
      // its class.
      throw error;
    }
  }

  async function customerFor(riderId: string): Promise<string> {
    const known = await customers.customerOf(riderId);
    if (known) return known;
    // The key makes two first setups at once find the same customer.
    const created = await api('customer', () =>
      stripe.customers.create({ metadata: { rider_id: riderId } }, { idempotencyKey: `customer:${riderId}` }),
    );
    // If saving fails after the customer was made, the next call sends the same create with the
    // same key, and Stripe answers with the same customer as long as it remembers that key.
    await customers.saveCustomer(riderId, created.id, Date.now());
    return created.id;
  }

  // Reads the state of a newly confirmed intent. "succeeded" means the money is already taken,
  // which still counts as a hold that worked. A bank step without a client secret is answered as a
  // decline, because the rider would have no way to complete it.
  function holdFrom(intent: Stripe.PaymentIntent): HoldResult {
    switch (intent.status) {
      case 'requires_capture':
      case 'succeeded':
        return { status: 'authorized', intentId: intent.id };
      case 'requires_action':
        return intent.client_secret
          ? { status: 'requires_action', intentId: intent.id, clientSecret: intent.client_secret }
          : { status: 'declined', message: DECLINED_FALLBACK };
      default:
        return { status: 'declined', message: intent.last_payment_error?.message ?? DECLINED_FALLBACK };
    }
  }

  /**
   * A decline answers its message. A request refused for the card itself (detached or deleted in
   * the dashboard) is a decline too, with advice, and is reported.
   */
  async function orDeclined<T>(
    what: string,
    call: () => Promise<T>,
    declined: (message: string) => T,
  ): Promise<T> {
    try {
      // api runs inside, so an outage is already an HttpError when it arrives below. It matches
      // neither Stripe class and passes on, and a failing service is never told to the rider as a
      // declined card.
      return await api(what, call);
    } catch (error) {
      if (error instanceof Stripe.errors.StripeCardError) return declined(cardMessage(error));
      if (error instanceof Stripe.errors.StripeInvalidRequestError) {
        report(what, failureDetail(error));
        return declined(CARD_UNUSABLE);
      }
      throw error;
    }
  }

  const provider: PaymentProvider & { readonly stripe: Stripe } = {
    stripe,
    config: {
      provider: 'stripe',
      testMode: isTestKey(settings.secretKey),
      applePay: settings.applePay,
      googlePay: settings.googlePay,
      publishableKey: settings.publishableKey,
      merchantCountry: 'AE',
    },

    // The customer comes first because the saved card is attached to it, and holds and charges
    // later name the same customer. "off_session" prepares the card for charge, which runs without
    // the rider.
    async createSetup(riderId, idempotencyKey): Promise<StartedSetup> {
      const customer = await customerFor(riderId);
      const setup = await api('setup', () =>
        stripe.setupIntents.create(
          {
            customer,
            usage: 'off_session',
            allowed_payment_method_types: ['card'],
            metadata: { rider_id: riderId },
          },
          { idempotencyKey },
        ),
      );
      return { setupIntentId: setup.id, clientSecret: setup.client_secret };
    },

    async setupSecret(setupIntentId) {
      const setup = await api('setup', () => stripe.setupIntents.retrieve(setupIntentId));
      return setup.client_secret;
    },

    async setupResult(setup): Promise<SavedMethod | null> {
      // Expanding the payment method brings the card details in the same answer and saves a second
      // request. The string case below covers an answer that holds only the id.
      const intent = await api('setup', () =>
        stripe.setupIntents.retrieve(setup.id, { expand: ['payment_method'] }),
      );
      if (intent.status !== 'succeeded' || intent.payment_method === null) return null;
      const method =
        typeof intent.payment_method === 'string'
          ? await api('card', () => stripe.paymentMethods.retrieve(intent.payment_method as string))
          : intent.payment_method;
      const { card } = method;
      // A payment method that is not a card gives null, the same answer as an unfinished setup.
      if (!card) return null;
      return {
        methodRef: method.id,
        brand: card.brand.toLowerCase(),
        last4: card.last4,
        expMonth: card.exp_month,
        expYear: card.exp_year,
      };
    },

    async detach(methodRef) {
      try {
        await api('detach', () => stripe.paymentMethods.detach(methodRef));
      } catch (error) {
        // Already detached (in the dashboard, say): the card is gone either way.
        if (!(error instanceof Stripe.errors.StripeInvalidRequestError)) throw error;
        report('detach', failureDetail(error));
      }
    },

    // Creating and confirming happen in one request, and manual capture means the amount is only
    // reserved until capture is called. The idempotency key is also written into the metadata,
    // which ties the intent in Stripe to the step that made it.
    async hold(payer: Payer, amountMinor, idempotencyKey) {
      const customer = await customerFor(payer.riderId);
      return orDeclined(
        'hold',
        async () =>
          holdFrom(
            await stripe.paymentIntents.create(
              {
                amount: amountMinor,
                currency: CURRENCY,
                customer,
                payment_method: payer.methodRef,
                allowed_payment_method_types: ['card'],
                capture_method: 'manual',
                confirm: true,
                metadata: { step: idempotencyKey },
              },
              { idempotencyKey },
            ),
          ),
        (message): HoldResult => ({ status: 'declined', message }),
      );
    },

    async holdStatus(intentId): Promise<HoldState> {
      const intent = await api('hold status', () => stripe.paymentIntents.retrieve(intentId));
      // After a refused bank step Stripe puts the intent back to requires_payment_method, which is
      // why that status reads as failed. An intent already captured is "other" here, although
      // holdFrom counts it as authorized.
      switch (intent.status) {
        case 'requires_action':
          return 'requires_action';
        case 'requires_capture':
          return 'authorized';
        case 'requires_payment_method':
        case 'canceled':
          return 'failed';
        default:
          return 'other';
      }
    },

    async capture(intentId, amountMinor, idempotencyKey): Promise<ChargeResult> {
      try {
        // The amount may be lower than the hold, as when 1000 is taken of 3000; Stripe then frees
        // the rest.
        const intent = await api('capture', () =>
          stripe.paymentIntents.capture(intentId, { amount_to_capture: amountMinor }, { idempotencyKey }),
        );
        return intent.status === 'succeeded'
          ? { ok: true, intentId }
          : { ok: false, message: 'The card hold could not be charged.' };
      } catch (error) {
        if (!(error instanceof Stripe.errors.StripeInvalidRequestError)) throw error;
        // Captured already (its key expired, or in the dashboard): that capture is this one if the amount agrees.
        const intent = await api('capture', () => stripe.paymentIntents.retrieve(intentId));
        // Comparing amounts tells a repeat from a different request: with 2000 received, a retry
        // for 2000 is a success and a capture of 1000 is not. Only the mismatch is reported.
        if (intent.status === 'succeeded' && intent.amount_received === amountMinor)
          return { ok: true, intentId };
        report('capture', failureDetail(error));
        return { ok: false, message: 'The card hold could not be charged.' };
      }
    },

    async release(intentId, idempotencyKey) {
      try {
        await api('release', () => stripe.paymentIntents.cancel(intentId, {}, { idempotencyKey }));
      } catch (error) {
        // Cancelled or expired already: nothing is held either way.
        if (!(error instanceof Stripe.errors.StripeInvalidRequestError)) throw error;
        // The refusal is reported but not thrown, so a repeated release ends normally. An outage
        // arrives as an HttpError and is rethrown above, because then the hold may still stand.
        report('release', failureDetail(error));
      }
    },

    async charge(payer: Payer, amountMinor, idempotencyKey) {
      const customer = await customerFor(payer.riderId);
      return orDeclined(
        'charge',
        async (): Promise<ChargeResult> => {
          // off_session makes a demand from the bank fail as a card error instead of waiting for a
          // rider who is not there. No capture method is given, so the money is taken at once and
          // only "succeeded" counts as paid.
          const intent = await stripe.paymentIntents.create(
            {
              amount: amountMinor,
              currency: CURRENCY,
              customer,
              payment_method: payer.methodRef,
              allowed_payment_method_types: ['card'],
              off_session: true,
              confirm: true,
              metadata: { step: idempotencyKey },
            },
            { idempotencyKey },
          );
          return intent.status === 'succeeded'
            ? { ok: true, intentId: intent.id }
            : { ok: false, message: intent.last_payment_error?.message ?? DECLINED_FALLBACK };
        },
        (message): ChargeResult => ({ ok: false, message }),
      );
    },
  };
  return withPlainErrors(provider);
}

/**
 * A Stripe error that leaves the provider becomes a plain one naming its type, code and request:
 * the library's error carries the raw answer (a payment's client secret among it), which must not
 * reach the logs.
 */
function withPlainErrors<T extends object>(provider: T): T {
  // A shallow copy, so the original keeps its unwrapped methods. config and stripe are not
  // functions and are carried over as they are; calls made directly on that client still throw the
  // library's own errors.
  const wrapped = { ...provider };
  for (const [name, member] of Object.entries(provider)) {
    if (typeof member !== 'function') continue;
    Object.assign(wrapped, {
      [name]: async (...args: unknown[]) => {
        try {
          // Methods are called without their object, so they must rely on the enclosing function's
          // variables and not on `this`. The await keeps rejections inside the try.
          return await (member as (...a: unknown[]) => Promise<unknown>)(...args);
        } catch (error) {
          // Lets the HttpError from api through unchanged, so callers still see its 503 and code.
          if (!(error instanceof Stripe.errors.StripeError)) throw error;
          // Only these four values reach the message, for example "Stripe refused hold:
          // idempotency_error (request req_1)". The code is added after the type when there is
          // one.
          const { rawType, type, code, requestId } = error;
          throw new Error(
            `Stripe refused ${name}: ${rawType ?? type}${code ? ` ${code}` : ''} (request ${requestId ?? 'unknown'})`,
          );
        }
      },
    });
  }
  return wrapped;
}
