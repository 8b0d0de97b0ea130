/*
 * Keeps sign-in codes and session tokens in the database through one store, and clears out rows
 * whose time is over. Issuing a code runs in a transaction under locks, because it reads counts
 * before it writes; the other methods work straight on the database handle with single statements.
 * No clock is read here: callers pass in the times, so they must all use the same millisecond
 * clock. Lookups by a caller's string first pass it through storable and answer as if nothing was
 * found when it is refused.
 */
import type { CodeIssue, Repository } from './repository';
import { codeFromRow, userFromRow } from './rows';
import { storable } from './storable';
import type { Store } from './store';

type SessionRecords = Pick<
  Repository,
  | 'issueCode'
  | 'countTry'
  | 'insertToken'
  | 'userByTokenHash'
  | 'renewToken'
  | 'deleteToken'
  | 'purgeExpired'
  | 'ping'
>;

/** Sign-in codes under their limits, session tokens with their terms, and what runs out. */
export function sessionRecords(store: Store): SessionRecords {
  const { db } = store;
  return {
    issueCode: (code, limits) =>
      store.transaction(async (trx): Promise<CodeIssue> => {
        // Requests for one number, and from one address, take turns from the checks to the insert,
        // so concurrent requests cannot all pass the same count.
        await store.lockKeys(trx, [`otp-phone:${code.role}:${code.phone}`, `otp-address:${code.address}`]);
        // Kysely builders are immutable, so this base serves both queries below without either
        // adding to the other. It matches number, role and address together, so the resend wait
        // and the first limit count only requests from this same address.
        const mine = trx
          .selectFrom('otp_codes')
          .where('phone', '=', code.phone)
          .where('role', '=', code.role)
          .where('address', '=', code.address);
        const last = await mine
          .select('created_at')
          .orderBy('created_at', 'desc')
          .limit(1)
          .executeTakeFirst();
        const lastAt = last ? Number(last.created_at) : null;
        // With resendMs 30000, a last code at 100000 and a request at 110000, 10000 ms have
        // passed, so the answer is to wait 100000 + 30000 - 110000 = 20000 ms.
        if (lastAt !== null && code.createdAt - lastAt < limits.resendMs) {
          return { kind: 'resend_too_soon', waitMs: lastAt + limits.resendMs - code.createdAt };
        }
        const forPhone = await mine
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('created_at', '>=', limits.since)
          .executeTakeFirst();
        // The new code is not yet among the counted rows, so a limit of 3 lets the third through
        // (2 found) and refuses the fourth (3 found).
        if (Number(forPhone?.n ?? 0) >= limits.perPhone) return { kind: 'too_many_for_phone' };
        // Counted over every number and role, so one address cannot get round its limit by
        // changing numbers.
        const forAddress = await trx
          .selectFrom('otp_codes')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('address', '=', code.address)
          .where('created_at', '>=', limits.since)
          .executeTakeFirst();
        if (Number(forAddress?.n ?? 0) >= limits.perAddress) return { kind: 'too_many_for_address' };
        await trx
          .insertInto('otp_codes')
          .values({
            id: code.id,
            phone: code.phone,
            role: code.role,
            code_hash: code.codeHash,
            address: code.address,
            created_at: code.createdAt,
            expires_at: code.expiresAt,
            wrong_tries: 0,
            used: 0,
          })
          .execute();
        return { kind: 'issued' };
      }),

    // One statement: the try is counted, or refused, before any comparison is made.
    countTry: async (codeId, maxTries, now) => {
      if (!storable(codeId)) return null;
      // With maxTries 5 the fifth try moves the count from 4 to 5 and gets the row; a sixth
      // matches nothing. Unknown, used, expired and exhausted codes all answer null alike.
      const row = await db
        .updateTable('otp_codes')
        .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
        .where('id', '=', codeId)
        .where('used', '=', 0)
        .where('wrong_tries', '<', maxTries)
        .where('expires_at', '>=', now)
        .returningAll()
        .executeTakeFirst();
      return row ? codeFromRow(row) : null;
    },

    insertToken: async (tokenHash, userId, now, expiresAt) => {
      await db
        .insertInto('tokens')
        .values({ token_hash: tokenHash, user_id: userId, created_at: now, expires_at: expiresAt })
        .execute();
    },
    userByTokenHash: async (tokenHash, now) => {
      if (!storable(tokenHash)) return null;
      const row = await db
        .selectFrom('tokens')
        .innerJoin('users', 'users.id', 'tokens.user_id')
        .selectAll('users')
        .select('tokens.expires_at as token_expires_at')
        .where('tokens.token_hash', '=', tokenHash)
        .where('tokens.expires_at', '>', now)
        .executeTakeFirst();
      if (!row) return null;
      // The expiry travels under its own alias beside the user's columns and is split off before
      // the user is mapped.
      const { token_expires_at: expiresAt, ...user } = row;
      return { user: userFromRow(user), expiresAt: Number(expiresAt) };
    },
    renewToken: async (tokenHash, expiresAt) => {
      await db
        .updateTable('tokens')
        .set({ expires_at: expiresAt })
        .where('token_hash', '=', tokenHash)
        .where('expires_at', '<', expiresAt)
        .execute();
    },
    deleteToken: async (tokenHash) => {
      if (!storable(tokenHash)) return false;
      const result = await db.deleteFrom('tokens').where('token_hash', '=', tokenHash).executeTakeFirst();
      return result.numDeletedRows > 0n;
    },

    purgeExpired: async (now, before) => {
      // The exact opposite of the lookup's condition, so no token that still signs someone in is
      // deleted. The three deletes share no transaction; if a later one fails, the earlier ones
      // stand.
      const tokens = await db.deleteFrom('tokens').where('expires_at', '<=', now).executeTakeFirst();
      // Codes count towards the sign-in limits for their window; after it they are history.
      const codes = await db
        .deleteFrom('otp_codes')
        .where('created_at', '<', before.codes)
        .executeTakeFirst();
      // A booked quote stays: a repeated booking with it answers its trip.
      const quotes = await db
        .deleteFrom('quotes')
        .where('expires_at', '<', before.quotes)
        .where('trip_id', 'is', null)
        .executeTakeFirst();
      return {
        tokens: Number(tokens.numDeletedRows),
        codes: Number(codes.numDeletedRows),
        quotes: Number(quotes.numDeletedRows),
      };
    },

    ping: () => store.ping(),
  };
}
