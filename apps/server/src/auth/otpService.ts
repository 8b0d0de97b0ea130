import type { User } from '@vonra/api';
import { DRIVER_ROLE, isDemoDriverPhone } from '../drivers/accounts';
import { badRequest, forbidden, tooMany, unauthorized } from '../http/errors';
import type { UserRecord } from '../storage/records';
import type { Repository } from '../storage/repository';
import { isDemoNumber, normalizeUaeMobile } from './phone';
import { hashCode, hashToken, newCode, newId, newToken, sameHash } from './secrets';
import { sessionCache } from './sessionCache';
import { SESSION_RENEW_EVERY_MS, SESSION_TTL_MS } from './sessionTerms';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_IN_S = 30;
export const MAX_WRONG_TRIES = 5;

export interface OtpOptions {
  secret: string;
  demoOtp: boolean;
  demoPrefix: string;
  perPhoneLimit: number;
  perAddressLimit: number;
  windowMs: number;
  now(): number;
}

function phoneOf(input: string): string {
  const phone = normalizeUaeMobile(input);
  if (!phone) throw badRequest('Enter a UAE mobile number, like 050 123 4567.', 'invalid_phone');
  return phone;
}

export function userView(user: UserRecord): User {
  return { role: user.role, name: user.name };
}

/**
 * Driver accounts are made by an operator, never by signing in; and a driver's number signs in
 * on the driver side only.
 */
async function checkSide(repo: Repository, phone: string, role: string): Promise<void> {
  const driver = await repo.findUser(phone, DRIVER_ROLE);
  if (role === DRIVER_ROLE && !driver) {
    throw forbidden(
      'This number is not registered as a Vonra driver. Ask your fleet to add it.',
      'not_a_driver',
    );
  }
  if (role !== DRIVER_ROLE && driver) {
    throw forbidden(
      'This number belongs to a Vonra driver account. Sign in with the Vonra Driver app, or use another number to ride.',
      'driver_number',
    );
  }
}

/** Sign-in by one-time code: limits per number and per address, codes kept only as keyed hashes. */
export function otpService(repo: Repository, options: OtpOptions) {
  const sessions = sessionCache(options.now);

  /** The token's user while its term runs; a use moves the term on (at most hourly: one write). */
  async function sessionUser(token: string): Promise<UserRecord | null> {
    const tokenHash = hashToken(token);
    const now = options.now();
    const found = sessions.get(tokenHash) ?? (await repo.userByTokenHash(tokenHash, now));
    if (!found || found.expiresAt <= now) return null;
    if (found.expiresAt - now < SESSION_TTL_MS - SESSION_RENEW_EVERY_MS) {
      await repo.renewToken(tokenHash, now + SESSION_TTL_MS);
      found.expiresAt = now + SESSION_TTL_MS;
    }
    sessions.keep(tokenHash, found);
    return found.user;
  }

  const bearer = (authorization: string | undefined) => /^Bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1];

  return {
    async request(input: { phone: string; role: string; address: string; now: number }) {
      const phone = phoneOf(input.phone);
      await checkSide(repo, phone, input.role);
      const code = newCode();
      const id = newId('otp');
      const outcome = await repo.issueCode(
        {
          id,
          phone,
          role: input.role,
          codeHash: hashCode(options.secret, id, code),
          address: input.address,
          createdAt: input.now,
          expiresAt: input.now + CODE_TTL_MS,
          wrongTries: 0,
          used: false,
        },
        {
          resendMs: RESEND_IN_S * 1000,
          since: input.now - options.windowMs,
          perPhone: options.perPhoneLimit,
          perAddress: options.perAddressLimit,
        },
      );
      if (outcome.kind === 'resend_too_soon') {
        const waitS = Math.ceil(outcome.waitMs / 1000);
        throw tooMany(`Please wait ${waitS} s before asking for another code.`, 'resend_too_soon');
      }
      if (outcome.kind === 'too_many_for_phone')
        throw tooMany('Too many codes for this number. Try again in an hour.', 'too_many_codes');
      if (outcome.kind === 'too_many_for_address')
        throw tooMany('Too many sign-in attempts from this network. Try again later.', 'too_many_codes');
      // No text message gateway yet: only demo numbers can receive a code, in the answer.
      const demo = options.demoOtp && (isDemoNumber(phone, options.demoPrefix) || isDemoDriverPhone(phone));
      return { phone, resendInS: RESEND_IN_S, ...(demo ? { devCode: code } : {}) };
    },

    async verify(input: { phone: string; role: string; code: string; address: string; now: number }) {
      const phone = phoneOf(input.phone);
      await checkSide(repo, phone, input.role);
      // The code this requester asked for: a stranger's later request for the number does not
      // replace it. A rider whose address changed meanwhile gets the number's newest code.
      const last =
        (await repo.latestCode(phone, input.role, input.address)) ??
        (await repo.latestCode(phone, input.role));
      if (!last || last.used) throw badRequest('Ask for a new code first.', 'no_code');
      if (input.now > last.expiresAt)
        throw badRequest('This code has expired. Ask for a new one.', 'code_expired');
      // The try is counted before the comparison, so concurrent guesses all count.
      const counted = await repo.countTry(last.id, MAX_WRONG_TRIES, input.now);
      if (!counted) {
        const again = await repo.latestCode(phone, input.role, last.address);
        if (again?.id === last.id && !again.used && again.wrongTries >= MAX_WRONG_TRIES)
          throw tooMany('Too many wrong codes. Ask for a new one.', 'too_many_tries');
        throw badRequest('Ask for a new code first.', 'no_code');
      }
      if (!sameHash(counted.codeHash, hashCode(options.secret, counted.id, input.code))) {
        throw badRequest('That code is not right. Check it and try again.', 'invalid_code');
      }
      if (!(await repo.spendCode(counted.id))) throw badRequest('Ask for a new code first.', 'no_code');
      const user =
        (await repo.findUser(phone, input.role)) ??
        (await repo.createUser({ id: newId('usr'), phone, role: input.role, name: null }));
      const token = newToken();
      await repo.insertToken(hashToken(token), user.id, input.now, input.now + SESSION_TTL_MS);
      return { token, user: userView(user) };
    },

    async authenticate(authorization: string | undefined): Promise<UserRecord> {
      const token = bearer(authorization);
      const user = token ? await sessionUser(token) : null;
      if (!user) throw unauthorized();
      return user;
    },

    async userForToken(token: unknown): Promise<UserRecord | null> {
      if (typeof token !== 'string' || token === '' || token.length > 200) return null;
      return sessionUser(token);
    },

    /** Ends the session of the bearer token; a token already gone is not an error. */
    async signOut(authorization: string | undefined): Promise<void> {
      const token = bearer(authorization);
      if (!token) return;
      const tokenHash = hashToken(token);
      sessions.forgetToken(tokenHash);
      await repo.deleteToken(tokenHash);
    },

    /** A changed user is read afresh by this instance's next request. */
    forgetUser(userId: string): void {
      sessions.forgetUser(userId);
    },
  };
}

export type OtpService = ReturnType<typeof otpService>;
