/*
 * Plays out card setups, holds, captures and charges in the repository, with no payment service
 * behind them. saveTestCard turns a typed number into a stored method with a behaviour, and hold
 * and charge read that behaviour to choose between success and decline, with a bank step as a
 * third answer for hold. A hold writes an intent that authenticate, capture and release then move
 * on, each checking the current status first. Intent ids are derived from idempotency keys, so
 * hold and charge look the id up before inserting, and a repeated call answers from the stored
 * intent.
 */
import { createHash, randomBytes } from 'node:crypto';
import { hashToken, newId } from '../auth/secrets';
import { badRequest, notFound } from '../http/errors';
import type { MockBehaviour, MockIntentRecord } from '../storage/records';
import type { Repository } from '../storage/repository';
import { brandOf, fullYear, notExpired, passesLuhn } from './cardNumbers';
import type { ChargeResult, HoldResult, PaymentProvider } from './provider';

/** Test numbers that behave apart; any other valid number simply works. */
export const TEST_CARD_BEHAVIOUR: Readonly<Record<string, MockBehaviour>> = {
  '4000002500003155': 'needs_confirmation',
  '4000000000009995': 'decline',
};

export const DECLINED_MESSAGE = 'Your card was declined.';

export interface MockCardInput {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

/** Checks a typed test card; only brand, last four and expiry are kept. */
export function checkMockCard(input: MockCardInput, now: Date) {
  // Typed separators go first, so "4242 4242-4242 4242" becomes sixteen digits. Any other
  // character stays in and fails the digit test.
  const digits = input.number.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !passesLuhn(digits))
    throw badRequest('Your card number is invalid.', 'invalid_number');
  // The integer test also stops NaN, which would slip past both range comparisons because each of
  // them is false for it.
  if (!Number.isInteger(input.expMonth) || input.expMonth < 1 || input.expMonth > 12) {
    throw badRequest("Your card's expiry month is invalid.", 'invalid_expiry');
  }
  if (!notExpired(input.expMonth, input.expYear, now))
    throw badRequest('Your card has expired.', 'expired_card');
  if (!/^\d{3,4}$/.test(input.cvc)) throw badRequest("Your card's security code is invalid.", 'invalid_cvc');
  // The behaviour has to be settled here, since the lookup needs the full number and only the last
  // four digits go further: 4000000000009995 leaves as last4 "9995" with behaviour "decline". Such
  // a card still saves normally and is refused only when it is used.
  return {
    brand: brandOf(digits),
    last4: digits.slice(-4),
    expMonth: input.expMonth,
    expYear: fullYear(input.expYear),
    behaviour: TEST_CARD_BEHAVIOUR[digits] ?? 'ok',
  };
}

/** The mock's ids follow from the idempotency key, so a repeated key finds what the first call made. */
export function keyedId(prefix: string, idempotencyKey: string): string {
  // The hash makes a fixed-length id from a key of any length, and 24 base64url characters keep
  // 144 of its 256 bits. hold and charge share the prefix "pi", so one key given to both would
  // name the same intent.
  return `${prefix}_${createHash('sha256').update(idempotencyKey).digest('base64url').slice(0, 24)}`;
}

/** A key used again with other amounts is a fault of the caller, as a real provider treats it. */
function sameRequest(intent: MockIntentRecord, methodRef: string, amountMinor: number, key: string): void {
  // Runs before an earlier result is repeated. Otherwise a key first used for 2000 and then sent
  // with 3000 would be told that 3000 had succeeded.
  if (intent.methodRef !== methodRef || intent.amountMinor !== amountMinor) {
    throw new Error(`Idempotency key ${key} was used before with other parameters`);
  }
}

/** The server's own test provider: its cards and holds live in the server's storage. */
export function mockProvider(repo: Repository) {
  // Gives the stored behaviour of a card, whatever it is. Null means the method is not in storage,
  // which hold and charge answer like a decline.
  async function declinedOr(methodRef: string): Promise<MockBehaviour | null> {
    const method = await repo.getMockMethod(methodRef);
    return method ? method.behaviour : null;
  }

  // Storage holds only the hash, so a secret given out earlier cannot be read back. A replay
  // therefore makes a new one and overwrites the hash, after which the earlier secret no longer
  // matches the record.
  async function newSecret(intent: MockIntentRecord): Promise<string> {
    const clientSecret = `${intent.id}_secret_${randomBytes(16).toString('base64url')}`;
    await repo.updateMockIntent({ ...intent, clientSecretHash: hashToken(clientSecret) });
    return clientSecret;
  }

  /** What a hold answered, told again from the intent it made. */
  async function replayHold(intent: MockIntentRecord): Promise<HoldResult> {
    if (intent.status === 'failed' || intent.status === 'canceled')
      return { status: 'declined', message: DECLINED_MESSAGE };
    if (intent.status === 'requires_action')
      return { status: 'requires_action', intentId: intent.id, clientSecret: await newSecret(intent) };
    // A captured intent ends here too: a hold retried after its capture still answers that the
    // hold succeeded.
    return { status: 'authorized', intentId: intent.id };
  }

  // The two added methods play the parts that happen outside PaymentProvider: the rider typing in
  // a card, and the bank's answer to a confirmation.
  const provider: PaymentProvider & {
    saveTestCard(setupIntentId: string, input: MockCardInput, now: Date): Promise<void>;
    authenticate(intentId: string, ok: boolean): Promise<void>;
  } = {
    config: {
      provider: 'mock',
      testMode: true,
      applePay: false,
      googlePay: false,
      publishableKey: null,
      merchantCountry: 'AE',
    },
    // Stores nothing. saveTestCard looks the setup up in the repository, so a record with this id
    // must have been saved there by then.
    createSetup: async (_riderId, idempotencyKey) => ({
      setupIntentId: keyedId('seti', idempotencyKey),
      clientSecret: null,
    }),
    setupSecret: async () => null,
    async setupResult(setup) {
      if (!setup.methodRef) return null;
      const method = await repo.getMockMethod(setup.methodRef);
      return method && { methodRef: method.id, ...method };
    },
    detach: async () => {},
    async saveTestCard(setupIntentId, input, now) {
      const setup = await repo.getSetupIntent(setupIntentId);
      if (!setup) throw notFound('This card setup does not exist. Start again.', 'setup_not_found');
      // The card is checked before the first write, so a refused one leaves the setup as it was.
      // The method is inserted before the setup is pointed at it, so a failure in between leaves
      // the setup without a card rather than with a dangling reference.
      const card = checkMockCard(input, now);
      const id = newId('pm');
      await repo.insertMockMethod({ id, ...card });
      await repo.setSetupMethod(setup.id, id);
    },
    async hold({ methodRef }, amountMinor, idempotencyKey) {
      const intentId = keyedId('pi', idempotencyKey);
      const earlier = await repo.getMockIntent(intentId);
      if (earlier) {
        sameRequest(earlier, methodRef, amountMinor, idempotencyKey);
        return replayHold(earlier);
      }
      const behaviour = await declinedOr(methodRef);
      // A decline writes no intent, so a retry with the same key finds nothing earlier and judges
      // the card afresh.
      if (behaviour === null || behaviour === 'decline')
        return { status: 'declined', message: DECLINED_MESSAGE };
      // Made for each new intent because the record takes its hash, but handed out only when the
      // bank step is still to come.
      const clientSecret = `${intentId}_secret_${randomBytes(16).toString('base64url')}`;
      const status = behaviour === 'needs_confirmation' ? 'requires_action' : 'authorized';
      await repo.insertMockIntent({
        id: intentId,
        methodRef,
        amountMinor,
        status,
        capturedMinor: 0,
        clientSecretHash: hashToken(clientSecret),
      });
      return status === 'authorized' ? { status, intentId } : { status, intentId, clientSecret };
    },
    async holdStatus(intentId) {
      const intent = await repo.getMockIntent(intentId);
      if (!intent) return 'other';
      if (
        intent.status === 'requires_action' ||
        intent.status === 'authorized' ||
        intent.status === 'failed'
      ) {
        return intent.status;
      }
      return 'other';
    },
    async authenticate(intentId, ok) {
      const intent = await repo.getMockIntent(intentId);
      if (!intent) throw notFound('This payment does not exist.', 'intent_not_found');
      // Only an open bank step can be answered. A second answer changes nothing, so a failed hold
      // cannot be turned into an authorized one.
      if (intent.status !== 'requires_action') return;
      await repo.updateMockIntent({ ...intent, status: ok ? 'authorized' : 'failed' });
    },
    async capture(intentId, amountMinor): Promise<ChargeResult> {
      const intent = await repo.getMockIntent(intentId);
      // An intent is captured once; capturing it again for the same amount is that capture retried.
      if (intent?.status === 'captured' && intent.capturedMinor === amountMinor)
        return { ok: true, intentId };
      // Less than the hold may be captured, never more: of 3000 held, 1000 is fine and 3001 is
      // refused. A missing intent is refused here too, since its status reads as undefined.
      if (intent?.status !== 'authorized' || amountMinor > intent.amountMinor) {
        return { ok: false, message: 'The card hold could not be charged.' };
      }
      await repo.updateMockIntent({ ...intent, status: 'captured', capturedMinor: amountMinor });
      return { ok: true, intentId };
    },
    async release(intentId) {
      const intent = await repo.getMockIntent(intentId);
      // A missing, captured or already canceled intent is left alone, which makes a repeated
      // release harmless and keeps a finished capture from being undone.
      if (intent && (intent.status === 'authorized' || intent.status === 'requires_action')) {
        await repo.updateMockIntent({ ...intent, status: 'canceled' });
      }
    },
    async charge({ methodRef }, amountMinor, idempotencyKey): Promise<ChargeResult> {
      const intentId = keyedId('pi', idempotencyKey);
      const earlier = await repo.getMockIntent(intentId);
      if (earlier) {
        sameRequest(earlier, methodRef, amountMinor, idempotencyKey);
        return { ok: true, intentId };
      }
      const behaviour = await declinedOr(methodRef);
      // A card that needs confirmation passes this test and is charged directly; the bank step
      // exists only in hold.
      if (behaviour === null || behaviour === 'decline') return { ok: false, message: DECLINED_MESSAGE };
      await repo.insertMockIntent({
        id: intentId,
        methodRef,
        amountMinor,
        status: 'captured',
        capturedMinor: amountMinor,
        clientSecretHash: hashToken(intentId),
      });
      return { ok: true, intentId };
    },
  };
  return provider;
}

/**
 * Taken from the factory's return type, so it includes saveTestCard and authenticate, which
 * PaymentProvider lacks.
 */
export type MockProvider = ReturnType<typeof mockProvider>;
