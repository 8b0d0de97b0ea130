// A local stand-in for the few Stripe endpoints the server calls, for tests that run offline. It
// answers in the shapes of the official library's types, keeps idempotency keys as Stripe does
// (same key, same answer), records every request, and can be told to time out or fail.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type Stripe from 'stripe';

/**
 * Leaves are text: an amount or a flag arrives as '2500' or 'true', and a list arrives as an
 * object keyed '0', '1' and so on.
 */
type Params = { [key: string]: string | Params };

/**
 * One entry per request that reaches `handle`, added before the key, the parameters or a planned
 * fault are looked at, so refused and failed requests are here too.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  params: Params;
  idempotencyKey: string | null;
  /** True when the answer was a replay of an earlier one with the same key. */
  replayed: boolean;
}

type Customer = Pick<Stripe.Customer, 'id' | 'object' | 'created' | 'livemode' | 'metadata'>;
/**
 * `customer` turns null on detach, while the method itself stays stored.
 */
type PaymentMethod = Pick<Stripe.PaymentMethod, 'id' | 'object' | 'type' | 'created' | 'livemode'> & {
  customer: string | null;
  card: Pick<Stripe.PaymentMethod.Card, 'brand' | 'last4' | 'exp_month' | 'exp_year' | 'funding' | 'country'>;
};
/**
 * The stored setup holds the payment method's id; the full object appears only in the copy that
 * `setupView` makes for a request that expands it.
 */
type SetupIntent = Pick<
  Stripe.SetupIntent,
  | 'id'
  | 'object'
  | 'client_secret'
  | 'status'
  | 'usage'
  | 'payment_method_types'
  | 'created'
  | 'livemode'
  | 'metadata'
> & { customer: string | null; payment_method: string | PaymentMethod | null };
/**
 * With manual capture a good card takes the status to requires_capture and then succeeded; a card
 * that needs the bank waits in requires_action first. A refused card leaves it in
 * requires_payment_method.
 */
type PaymentIntent = Pick<
  Stripe.PaymentIntent,
  | 'id'
  | 'object'
  | 'amount'
  | 'amount_capturable'
  | 'amount_received'
  | 'currency'
  | 'capture_method'
  | 'client_secret'
  | 'status'
  | 'created'
  | 'livemode'
  | 'metadata'
  | 'payment_method_types'
  | 'next_action'
  | 'last_payment_error'
  | 'cancellation_reason'
> & { customer: string | null; payment_method: string | null; latest_charge: string | null };
/**
 * On a card error `payment_intent` carries the intent that was made, so the caller can still learn
 * its id and status.
 */
type ErrorBody = {
  error: {
    type: 'card_error' | 'invalid_request_error' | 'api_error' | 'idempotency_error';
    code?: string;
    decline_code?: string;
    message: string;
    payment_intent?: PaymentIntent;
  };
};

/** How a test card behaves, by its last four digits, as on the add-card screen. */
export type CardBehaviour = 'ok' | 'needs_bank' | 'declined';
/**
 * Endings not listed here count as 'ok' through the fallback in `behaviourOf`, so a card ending in
 * 4242 needs no entry.
 */
const BEHAVIOUR: Record<string, CardBehaviour> = { '3155': 'needs_bank', '9995': 'declined' };

/**
 * 'server_error' answers 500 before any work is done; 'timeout' does the work and holds back the
 * answer. A retry with the same key therefore runs afresh after the first and is a replay after
 * the second.
 */
export type Fault = 'timeout' | 'server_error';

/**
 * Whole seconds, the unit of Stripe's `created` fields, where Date.now() gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
const newId = (prefix: string) => `${prefix}_${randomBytes(10).toString('hex')}`;

/** Stripe's form encoding (`a[b][0]=c`) read back into objects. */
export function parseForm(text: string): Params {
  const out: Params = {};
  for (const [rawKey, value] of new URLSearchParams(text)) {
    // `a[b][0]` loses its closing brackets to become `a[b[0`, which splits into a, b and 0: the
    // path to walk down from `out`.
    const parts = rawKey.replace(/\]/g, '').split('[');
    let node = out;
    parts.forEach((part, i) => {
      if (i === parts.length - 1) node[part] = value;
      else {
        // An object already at this step is reused, so `metadata[x]` and `metadata[y]` end up side
        // by side. Plain text at this step is replaced by a new object.
        const next = node[part];
        if (typeof next === 'object') node = next;
        else {
          const fresh: Params = {};
          node[part] = fresh;
          node = fresh;
        }
      }
    });
  }
  return out;
}

/**
 * Null stands for a field that is absent and for one that holds nested fields.
 */
const text = (params: Params, key: string): string | null => {
  const value = params[key];
  return typeof value === 'string' ? value : null;
};
/**
 * Indexed entries come out in ascending order of their index, since that is how objects order
 * integer keys. An absent field gives an empty list.
 */
const list = (params: Params, key: string): string[] => {
  const value = params[key];
  return typeof value === 'object'
    ? Object.values(value).filter((v): v is string => typeof v === 'string')
    : [];
};
/**
 * Builds a new object from the text entries and drops nested ones; an absent field gives an empty
 * object.
 */
const record = (params: Params, key: string): Record<string, string> => {
  const value = params[key];
  const out: Record<string, string> = {};
  if (typeof value === 'object')
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
};

/**
 * Thrown anywhere below `route` to stop the work; `handle` catches it and sends its status and
 * body as the answer.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super(body.error.message);
  }
}
/**
 * Builds the refusal without throwing it, so callers write `throw invalid(...)`. The status is 400
 * whatever the code.
 */
const invalid = (message: string, code = 'resource_missing') =>
  new Refusal(400, { error: { type: 'invalid_request_error', code, message } });

export interface StripeStandIn {
  url: string;
  /**
   * The live array: requests that come in later show up in it without asking again.
   */
  requests: RecordedRequest[];
  /** The requests that created or moved money, in order. */
  moneyRequests(): RecordedRequest[];
  /**
   * Gives the stored intent itself, not a copy, so its fields follow later captures and cancels,
   * and a change made by a test would change the server's state.
   */
  paymentIntent(id: string): PaymentIntent | undefined;
  customers(): Customer[];
  /** What the payment sheet does: a card entered and saved for this setup. */
  completeSetup(setupIntentId: string, number: string): void;
  /** What the bank's page does with a hold that asked for it. */
  authenticate(intentId: string, ok: boolean): void;
  /** A change made in Stripe's dashboard: a refund of part or all of a captured intent. */
  refund(intentId: string, amountMinor: number): Stripe.Charge;
  /** The next `count` requests whose path matches fail this way. */
  failNext(path: RegExp, fault: Fault, count?: number): void;
  close(): Promise<void>;
}

/**
 * All state lives in this call's maps and arrays, so each server starts empty. HTTP requests and
 * the returned test methods work on the same stored objects: a card saved with `completeSetup` can
 * be charged by the next request.
 */
export async function startStripeStandIn(options: {
  secretKey: string;
  /**
   * How long a 'timeout' fault holds its answer back. It has to be longer than the client's own
   * time limit, or the client simply sees a slow success.
   */
  slowMs?: number;
}): Promise<StripeStandIn> {
  const customers = new Map<string, Customer>();
  const methods = new Map<string, PaymentMethod>();
  const setups = new Map<string, SetupIntent>();
  const intents = new Map<string, PaymentIntent>();
  const charges = new Map<string, Stripe.Charge>();
  // Keyed by path and idempotency key together, so one key used on two paths gives two separate
  // entries.
  const answered = new Map<string, { status: number; body: unknown; params: string }>();
  const requests: RecordedRequest[] = [];
  const faults: { path: RegExp; fault: Fault; left: number }[] = [];
  const slowMs = options.slowMs ?? 1500;

  // No id or an unknown id counts as declined, while a known card without a listed ending is 'ok'.
  const behaviourOf = (methodId: string | null): CardBehaviour => {
    const method = methodId ? methods.get(methodId) : undefined;
    return method ? (BEHAVIOUR[method.card.last4] ?? 'ok') : 'declined';
  };

  function setupView(setup: SetupIntent, expand: string[]): SetupIntent {
    // Without the expand request, or with no card saved yet, the setup goes out as stored.
    // Otherwise a copy is made, so that the stored one keeps the plain id that later lookups need.
    if (!expand.includes('payment_method') || typeof setup.payment_method !== 'string') return setup;
    return { ...setup, payment_method: methods.get(setup.payment_method) ?? null };
  }

  // The checks come first, so a bad amount or payment method leaves nothing stored. Once the
  // intent is stored, a refusal by the card no longer removes it.
  function createIntent(params: Params): PaymentIntent {
    // A missing amount becomes Number(null), which is 0, and fails the check below along with
    // '12.5' and '-5'.
    const amount = Number(text(params, 'amount'));
    if (!Number.isInteger(amount) || amount < 1)
      throw invalid('Invalid positive integer', 'parameter_invalid_integer');
    const customer = text(params, 'customer');
    const methodId = text(params, 'payment_method');
    const method = methodId ? methods.get(methodId) : undefined;
    if (!method) throw invalid(`No such PaymentMethod: '${methodId}'`);
    // A detached method has a null customer, so a request that names a customer is refused here.
    if (method.customer !== customer)
      throw invalid(
        'The provided PaymentMethod does not belong to this customer.',
        'payment_method_invalid_parameter',
      );
    const manual = text(params, 'capture_method') === 'manual';
    const offSession = text(params, 'off_session') === 'true';
    const intent: PaymentIntent = {
      id: newId('pi'),
      object: 'payment_intent',
      amount,
      amount_capturable: 0,
      amount_received: 0,
      currency: text(params, 'currency') ?? 'aed',
      capture_method: manual ? 'manual' : 'automatic',
      client_secret: '',
      status: 'requires_confirmation',
      created: now(),
      livemode: false,
      metadata: record(params, 'metadata'),
      payment_method_types: list(params, 'allowed_payment_method_types'),
      next_action: null,
      last_payment_error: null,
      cancellation_reason: null,
      customer,
      payment_method: method.id,
      latest_charge: null,
    };
    // Set after the object is built because the secret contains the intent's own id.
    intent.client_secret = `${intent.id}_secret_${randomBytes(8).toString('hex')}`;
    // Stored before the card is tried, so a declined intent can still be read or cancelled by its
    // id.
    intents.set(intent.id, intent);
    // Without confirm the card is not tried, and the intent stays in requires_confirmation.
    if (text(params, 'confirm') !== 'true') return intent;
    const behaviour = behaviourOf(method.id);
    if (behaviour === 'declined') {
      // The status changes before the throw because the error body carries this same object.
      intent.status = 'requires_payment_method';
      throw new Refusal(402, {
        error: {
          type: 'card_error',
          code: 'card_declined',
          decline_code: 'insufficient_funds',
          message: 'Your card has insufficient funds.',
          payment_intent: intent,
        },
      });
    }
    if (behaviour === 'needs_bank') {
      // Off session no rider is there to answer the bank, so the charge is refused at once. On
      // session the intent waits in requires_action until `authenticate` is called.
      if (offSession) {
        intent.status = 'requires_payment_method';
        throw new Refusal(402, {
          error: {
            type: 'card_error',
            code: 'authentication_required',
            decline_code: 'authentication_required',
            message: 'Your card was declined. This transaction requires authentication.',
            payment_intent: intent,
          },
        });
      }
      intent.status = 'requires_action';
      intent.next_action = { type: 'use_stripe_sdk', use_stripe_sdk: {} };
      return intent;
    }
    authorize(intent);
    return intent;
  }

  // Used for a card accepted at once and for one the bank approved later. With an amount of 2500,
  // manual capture makes 2500 capturable and receives nothing yet; automatic capture goes straight
  // to `settle` and receives 2500.
  function authorize(intent: PaymentIntent) {
    intent.next_action = null;
    if (intent.capture_method === 'manual') {
      intent.status = 'requires_capture';
      intent.amount_capturable = intent.amount;
    } else settle(intent, intent.amount);
  }

  // The captured amount may be below the intent's. Capturing 3000 of 5000 gives amount_received
  // 3000 and amount_capturable 0, so the other 2000 can no longer be captured; the charge keeps
  // amount 5000 beside amount_captured 3000.
  function settle(intent: PaymentIntent, amount: number) {
    intent.status = 'succeeded';
    intent.amount_capturable = 0;
    intent.amount_received = amount;
    const charge = {
      id: newId('ch'),
      object: 'charge',
      amount: intent.amount,
      amount_captured: amount,
      amount_refunded: 0,
      captured: true,
      refunded: false,
      currency: intent.currency,
      payment_intent: intent.id,
      status: 'succeeded',
      livemode: false,
      created: now(),
      metadata: intent.metadata,
    } satisfies Partial<Stripe.Charge>;
    // The cast covers the charge fields not set above, which are undefined at run time.
    // `satisfies` still checks those that are set.
    charges.set(charge.id, charge as Stripe.Charge);
    // `refund` finds the charge through this id, so an intent without it has nothing to refund.
    intent.latest_charge = charge.id;
  }

  // An unknown id is refused with status 400, through `invalid`.
  const intentOr404 = (id: string) => {
    const intent = intents.get(id);
    if (!intent) throw invalid(`No such payment_intent: '${id}'`);
    return intent;
  };

  /** One request; answers its status and body, or throws a refusal. */
  function route(method: string, path: string, params: Params): unknown {
    // '/v1/payment_intents/pi_1/capture' becomes payment_intents, pi_1 and capture; the leading
    // version segment is dropped.
    const parts = path.split('/').filter(Boolean).slice(1);
    const [resource, id, action] = parts;
    const expand = list(params, 'expand');
    if (resource === 'customers' && method === 'POST' && !id) {
      const customer: Customer = {
        id: newId('cus'),
        object: 'customer',
        created: now(),
        livemode: false,
        metadata: record(params, 'metadata'),
      };
      customers.set(customer.id, customer);
      return customer;
    }
    if (resource === 'setup_intents' && method === 'POST' && !id) {
      const customer = text(params, 'customer');
      // A setup needs a known customer because `completeSetup` copies that customer onto the saved
      // card.
      if (!customer || !customers.has(customer)) throw invalid(`No such customer: '${customer}'`);
      const setupId = newId('seti');
      const setup: SetupIntent = {
        id: setupId,
        object: 'setup_intent',
        client_secret: `${setupId}_secret_${randomBytes(8).toString('hex')}`,
        status: 'requires_payment_method',
        usage: text(params, 'usage') ?? 'off_session',
        payment_method_types: list(params, 'allowed_payment_method_types'),
        created: now(),
        livemode: false,
        metadata: record(params, 'metadata'),
        customer,
        payment_method: null,
      };
      setups.set(setup.id, setup);
      return setup;
    }
    if (resource === 'setup_intents' && method === 'GET' && id) {
      const setup = setups.get(id);
      if (!setup) throw invalid(`No such setupintent: '${id}'`);
      return setupView(setup, expand);
    }
    if (resource === 'payment_methods' && id) {
      const pm = methods.get(id);
      if (!pm) throw invalid(`No such PaymentMethod: '${id}'`);
      if (method === 'GET') return pm;
      if (action === 'detach') {
        // A second detach is refused, since the first one already cleared the customer.
        if (!pm.customer)
          throw invalid(
            'The payment method you provided is not attached to a customer.',
            'payment_method_unexpected_state',
          );
        pm.customer = null;
        return pm;
      }
    }
    if (resource === 'payment_intents') {
      if (method === 'POST' && !id) return createIntent(params);
      if (!id) throw invalid('Unrecognized request URL', 'url_invalid');
      const intent = intentOr404(id);
      if (method === 'GET') return intent;
      if (action === 'capture') {
        // Settling moves the status to succeeded, so a second capture under a new key is refused
        // here. One that repeats the first key and parameters is replayed before it gets this far.
        if (intent.status !== 'requires_capture')
          throw invalid(
            `This PaymentIntent could not be captured because it has a status of ${intent.status}.`,
            'payment_intent_unexpected_state',
          );
        // Without amount_to_capture the whole amount is taken.
        const amount = Number(text(params, 'amount_to_capture') ?? intent.amount);
        if (amount > intent.amount) throw invalid('The amount to capture is too large.', 'amount_too_large');
        settle(intent, amount);
        return intent;
      }
      if (action === 'cancel') {
        // Every other status can be cancelled, a waiting hold or a declined card included. Zeroing
        // the capturable amount below releases the hold.
        if (intent.status === 'succeeded' || intent.status === 'canceled')
          throw invalid(
            `You cannot cancel this PaymentIntent because it has a status of ${intent.status}.`,
            'payment_intent_unexpected_state',
          );
        intent.status = 'canceled';
        intent.amount_capturable = 0;
        intent.cancellation_reason = 'requested_by_customer';
        return intent;
      }
    }
    // Whatever matched no branch above ends here, such as a GET on customers or an unknown action
    // on an intent.
    throw new Refusal(404, {
      error: {
        type: 'invalid_request_error',
        code: 'url_invalid',
        message: `Unrecognized request URL (${method}: ${path})`,
      },
    });
  }

  // A replay gets a fresh request id like any other answer; the extra header is what marks it.
  function send(res: ServerResponse, status: number, body: unknown, replayed: boolean) {
    res.writeHead(status, {
      'content-type': 'application/json',
      'request-id': newId('req'),
      ...(replayed ? { 'idempotent-replayed': 'true' } : {}),
    });
    res.end(JSON.stringify(body));
  }

  // The order matters: record the request, check the secret key, check the idempotency key, apply
  // a fault, then do or replay the work. A request refused by the two checks uses up no planned
  // fault.
  function handle(req: IncomingMessage, res: ServerResponse, body: string) {
    // The base is there only because URL cannot parse a bare path; it is not contacted.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = req.method ?? 'GET';
    // A GET carries its parameters in the query string, without the leading question mark; other
    // methods carry them in the body.
    const params = parseForm(method === 'GET' ? url.search.slice(1) : body);
    const idempotencyKey =
      typeof req.headers['idempotency-key'] === 'string' ? req.headers['idempotency-key'] : null;
    const remembered = idempotencyKey ? answered.get(`${url.pathname}\n${idempotencyKey}`) : undefined;
    // Compared as JSON text, so the order of the fields counts too. With nothing remembered this
    // is false.
    const sameParams = remembered?.params === JSON.stringify(params);
    const known = remembered && sameParams ? remembered : undefined;
    requests.push({ method, path: url.pathname, params, idempotencyKey, replayed: known !== undefined });
    if (req.headers.authorization !== `Bearer ${options.secretKey}`) {
      send(
        res,
        401,
        { error: { type: 'invalid_request_error', message: 'Invalid API Key provided.' } },
        false,
      );
      return;
    }
    // The work is not run, and the first answer stays remembered for requests that repeat its
    // parameters.
    if (remembered && !sameParams) {
      send(
        res,
        400,
        {
          error: {
            type: 'idempotency_error',
            message: `Keys for idempotent requests can only be used with the same parameters they were first used with. Try using a key other than '${idempotencyKey}' if you meant to execute a different request.`,
          },
        },
        false,
      );
      return;
    }
    // The earliest planned fault with uses left wins. Replays can be hit as well.
    const fault = faults.find((f) => f.left > 0 && f.path.test(url.pathname));
    // Leaves before `route` and before the answer is remembered, so nothing has changed when the
    // client retries.
    if (fault?.fault === 'server_error') {
      fault.left -= 1;
      send(res, 500, { error: { type: 'api_error', message: 'An unknown error occurred' } }, false);
      return;
    }
    let status = 200;
    let answer: unknown;
    // A replay skips `route` and sends the copy taken at the time. Repeating the creation of a
    // manual hold after its capture still answers requires_capture, not succeeded.
    if (known) ({ status, body: answer } = known);
    else {
      try {
        answer = route(method, url.pathname, params);
      } catch (error) {
        // Only refusals are answers; any other error is passed on instead of being dressed up as a
        // Stripe reply.
        if (!(error instanceof Refusal)) throw error;
        status = error.status;
        answer = error.body;
      }
      // Stripe keeps the first answer under its key, refusals included, and replays it.
      if (idempotencyKey && method === 'POST')
        answered.set(`${url.pathname}\n${idempotencyKey}`, {
          status,
          body: JSON.parse(JSON.stringify(answer)),
          params: JSON.stringify(params),
        });
    }
    if (fault?.fault === 'timeout') {
      // The work is done but the answer comes too late: the client gives up and asks again.
      fault.left -= 1;
      // By now the answer to a POST with a key is remembered, so a retry gets a replay instead of
      // a second charge. The timer is unreferenced so that it does not keep the process running.
      setTimeout(() => send(res, status, answer, known !== undefined), slowMs).unref();
      return;
    }
    send(res, status, answer, known !== undefined);
  }

  const server: Server = createServer((req, res) => {
    let body = '';
    // Decoding on the stream keeps a character whole when its bytes are split between two chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
    });
    req.on('end', () => handle(req, res, body));
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening,
  // hence the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const brandOf = (number: string) =>
    number.startsWith('4') ? 'visa' : number.startsWith('5') ? 'mastercard' : 'unknown';

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    // Matches creating, capturing and cancelling, such as /v1/payment_intents and
    // /v1/payment_intents/pi_1/cancel, but no reads. Refused and replayed requests count too;
    // `replayed` tells the latter apart.
    moneyRequests: () =>
      requests.filter(
        (r) => r.method === 'POST' && /^\/v1\/payment_intents(\/[^/]+\/(capture|cancel))?$/.test(r.path),
      ),
    paymentIntent: (id) => intents.get(id),
    customers: () => [...customers.values()],
    // The new card takes the setup's customer, which is what lets `createIntent` accept it for
    // that customer. Only the brand and last four digits come from the number; the expiry is
    // fixed.
    completeSetup(setupIntentId, number) {
      const setup = setups.get(setupIntentId);
      if (!setup) throw new Error(`no setup ${setupIntentId}`);
      const pm: PaymentMethod = {
        id: newId('pm'),
        object: 'payment_method',
        type: 'card',
        created: now(),
        livemode: false,
        customer: setup.customer,
        card: {
          brand: brandOf(number),
          last4: number.slice(-4),
          exp_month: 12,
          exp_year: 2030,
          funding: 'credit',
          country: 'AE',
        },
      };
      methods.set(pm.id, pm);
      setup.payment_method = pm.id;
      setup.status = 'succeeded';
    },
    // Works only on an intent in requires_action, so a second call for the same hold throws.
    // Approval leads to requires_capture or succeeded, depending on the capture method.
    authenticate(intentId, ok) {
      const intent = intents.get(intentId);
      if (intent?.status !== 'requires_action') throw new Error(`no hold waiting for the bank: ${intentId}`);
      if (ok) authorize(intent);
      else {
        intent.status = 'requires_payment_method';
        intent.next_action = null;
        intent.last_payment_error = {
          type: 'card_error',
          code: 'payment_intent_authentication_failure',
          message: 'We are unable to authenticate your payment method.',
        };
      }
    },
    refund(intentId, amountMinor) {
      const intent = intents.get(intentId);
      const charge = intent?.latest_charge ? charges.get(intent.latest_charge) : undefined;
      if (!charge) throw new Error(`nothing captured on ${intentId}`);
      // Refunds add up but stop at the captured amount: with 3000 captured, two refunds of 2000
      // give 2000 and then 3000, and only the second sets `refunded`.
      charge.amount_refunded = Math.min(charge.amount_captured, charge.amount_refunded + amountMinor);
      charge.refunded = charge.amount_refunded === charge.amount_captured;
      return charge;
    },
    // Faults queue behind earlier ones: with two planned for the same path, the second starts when
    // the first has no uses left.
    failNext(path, fault, count = 1) {
      faults.push({ path, fault, left: count });
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections are cut first; otherwise `close` could wait on them before
        // calling back.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
