import type { IncomingMessage } from 'node:http';

/** Most sockets one account keeps open on one instance: a phone, a tab or two, a reconnect. */
export const MAX_SOCKETS_PER_USER = 4;
/** Joins a socket may ask for in each window; the app asks once per trip. */
export const JOIN_LIMIT = 10;
export const JOIN_WINDOW_MS = 10_000;

/**
 * Whether a browser page at this Origin may open the realtime channel: the server's own origin
 * (the web app it serves) and the listed ones. Native apps and servers send no Origin and are
 * judged by their token alone.
 */
export function originAllowed(req: Pick<IncomingMessage, 'headers'>, allowed: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (allowed.includes(origin.replace(/\/+$/, ''))) return true;
  try {
    // The host alone: behind a proxy that ends TLS the page is https and the request plain.
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/** Counts a socket's joins in fixed windows; true while this one is within the limit. */
export function joinBudget(limit = JOIN_LIMIT, windowMs = JOIN_WINDOW_MS) {
  let windowStart = Number.NEGATIVE_INFINITY;
  let used = 0;
  return (now: number): boolean => {
    if (now - windowStart >= windowMs) {
      windowStart = now;
      used = 0;
    }
    used += 1;
    return used <= limit;
  };
}

/**
 * Each account's open sockets, oldest first. Adding one past the limit answers the oldest to
 * close: a phone that reconnects is let in, and one token cannot pile up connections.
 */
export function socketRegistry<S>(limit = MAX_SOCKETS_PER_USER) {
  const byUser = new Map<string, S[]>();
  return {
    add(userId: string, socket: S): S[] {
      const open = byUser.get(userId) ?? [];
      open.push(socket);
      byUser.set(userId, open);
      return open.length > limit ? open.splice(0, open.length - limit) : [];
    },
    remove(userId: string, socket: S): void {
      const open = byUser.get(userId);
      if (!open) return;
      const left = open.filter((other) => other !== socket);
      if (left.length === 0) byUser.delete(userId);
      else byUser.set(userId, left);
    },
    count: (userId: string) => byUser.get(userId)?.length ?? 0,
  };
}
