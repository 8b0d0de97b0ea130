/** How long a sign-in lasts without use; every use starts the term again. */
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/** A token's term is moved on at most this often, so not every request writes. */
export const SESSION_RENEW_EVERY_MS = 60 * 60 * 1000;
