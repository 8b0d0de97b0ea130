import type { UserRecord } from '../storage/records';

/**
 * How long this instance trusts a token it has just looked up. A sign-out here takes effect at
 * once; one on another instance (or a purge of the row) reaches this one within this time.
 */
export const SESSION_CACHE_MS = 3000;
const MAX_ENTRIES = 20_000;

export interface CachedSession {
  user: UserRecord;
  expiresAt: number;
}

/** Token hash to its session for a few seconds, so every request does not read the store. */
export function sessionCache(now: () => number, keepMs = SESSION_CACHE_MS) {
  const entries = new Map<string, { session: CachedSession; until: number }>();
  return {
    get(tokenHash: string): CachedSession | null {
      const entry = entries.get(tokenHash);
      if (!entry) return null;
      if (entry.until > now()) return entry.session;
      entries.delete(tokenHash);
      return null;
    },
    keep(tokenHash: string, session: CachedSession): void {
      const until = now() + keepMs;
      const entry = entries.get(tokenHash);
      if (entry) {
        entry.session = session;
        return;
      }
      // Oldest first: a Map iterates in insertion order.
      if (entries.size >= MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
      entries.set(tokenHash, { session, until });
    },
    forgetToken(tokenHash: string): void {
      entries.delete(tokenHash);
    },
    forgetUser(userId: string): void {
      for (const [tokenHash, entry] of entries) {
        if (entry.session.user.id === userId) entries.delete(tokenHash);
      }
    },
  };
}
