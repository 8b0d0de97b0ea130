// Checks how long a session token lives and what the purge removes, against a running server. Each
// test starts its own server into the shared variable, and the helpers read that variable, so
// startServer has to come before any of them. Tokens with a chosen term are written straight into
// the repository, which lets a test place the end of a session in the past or near future without
// waiting. The housekeeping tests plant old and fresh rows the same way and then look at what is
// left, after a restart or while the server runs.
jest.setTimeout(30_000);

import { getMe, signOutSession } from '@vonra/rider/api/endpoints';
import { hashToken, newToken } from '../auth/secrets';
import { SESSION_TTL_MS } from '../auth/sessionTerms';
import { connect, freshDataDir, riderApi, signIn, startServer, type TestServer } from '../testing/harness';
import { taxiQuote } from '../testing/journeys';

const DAY = 24 * 60 * 60 * 1000;

let server: TestServer;
afterEach(async () => {
  await server.close();
});

/**
 * Resolves to false on a refused handshake instead of rejecting, so a test can compare the answer
 * with a boolean. The socket is closed either way, so that no client outlives its test.
 */
const socketAccepted = (token: string | null) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(server.url, token);
    socket.once('connect', () => {
      socket.close();
      resolve(true);
    });
    socket.once('connect_error', () => {
      socket.close();
      resolve(false);
    });
  });

/** A token for the rider of `api`, stored by hand with the given term left. */
async function tokenWithTermLeft(userApi: Awaited<ReturnType<typeof signIn>>, leftMs: number) {
  // The rider is found through the token that userApi holds now, so call this before that session
  // is signed out.
  const found = await server.app.repo.userByTokenHash(hashToken(userApi.token ?? ''), Date.now());
  const token = newToken();
  const now = Date.now();
  // Only the hash is stored; the plain token goes back to the caller. The third argument lies a
  // day back, so with a leftMs of -60000 the term still ends after it, one minute ago.
  await server.app.repo.insertToken(hashToken(token), found?.user.id ?? '', now - DAY, now + leftMs);
  const api = riderApi();
  await api.setToken(token);
  return { api, token };
}

describe('sessions', () => {
  it('end on sign-out: the token no longer opens the API or the realtime channel', async () => {
    server = await startServer({ fleetRunning: false });
    const api = await signIn();
    // Kept in a variable before sign-out, so that the socket is tried with the same token before
    // and after, whatever the client does with its own copy.
    const token = api.token;
    expect(await socketAccepted(token)).toBe(true);
    expect(await signOutSession(api)).toEqual({ ok: true });
    await expect(getMe(api)).rejects.toMatchObject({ status: 401 });
    expect(await socketAccepted(token)).toBe(false);
    // Signing out twice is no sign-in.
    await expect(signOutSession(api)).rejects.toMatchObject({ status: 401 });
  });

  it('sign-out ends only that session', async () => {
    server = await startServer({ fleetRunning: false });
    const phoneApi = await signIn();
    // The same rider on a second device.
    const { api: tabletApi } = await tokenWithTermLeft(phoneApi, SESSION_TTL_MS);
    await signOutSession(phoneApi);
    expect((await getMe(tabletApi)).user.role).toBe('rider');
  });

  // A minute on each side of the end leaves room for the time the test itself takes, so a slow run
  // does not turn one case into the other.
  it.each([
    ['ran out a minute ago is refused', -60_000, false],
    ['runs out in a minute still works', 60_000, true],
  ])('a token whose term %s', async (_name, leftMs, accepted) => {
    server = await startServer({ fleetRunning: false });
    const { api, token } = await tokenWithTermLeft(await signIn(), leftMs);
    if (accepted) expect((await getMe(api)).user.role).toBe('rider');
    else await expect(getMe(api)).rejects.toMatchObject({ status: 401 });
    expect(await socketAccepted(token)).toBe(accepted);
  });

  it('are renewed by use to a full term, at most once an hour', async () => {
    server = await startServer({ fleetRunning: false });
    const { api, token } = await tokenWithTermLeft(await signIn(), 2 * DAY);
    // Reads the expiry from the repository because a request through the API would count as use
    // and could renew the token. A token that is not found gives 0, which fails the check below.
    const termOf = async () =>
      (await server.app.repo.userByTokenHash(hashToken(token), Date.now()))?.expiresAt ?? 0;
    await getMe(api);
    const renewed = await termOf();
    // The token began with two days left, so an end within a minute of a full term can only come
    // from the renewal by getMe.
    expect(renewed).toBeGreaterThan(Date.now() + SESSION_TTL_MS - 60_000);
    // A second use soon after the first. The expiry must be exactly equal, since even a small
    // shift would mean another renewal within the hour.
    await taxiQuote(api);
    expect(await termOf()).toBe(renewed);
  });
});

describe('housekeeping', () => {
  it('removes expired tokens, old codes and unbooked quotes at start, and keeps what is live', async () => {
    // Both servers use this directory, so the rows planted through the first are what the second
    // finds when it purges at start.
    const dataDir = freshDataDir();
    server = await startServer({ dataDir, fleetRunning: false });
    const api = await signIn();
    const { token: expired } = await tokenWithTermLeft(api, -1000);
    const { token: live } = await tokenWithTermLeft(api, DAY);
    const repo = server.app.repo;
    const rider = (await repo.userByTokenHash(hashToken(live), Date.now()))?.user.id ?? '';
    const longAgo = Date.now() - 3 * DAY;
    const code = {
      phone: '+971500099999',
      role: 'rider',
      codeHash: 'h',
      address: '203.0.113.1',
      expiresAt: longAgo + 300_000,
      wrongTries: 0,
      used: true,
    };
    await repo.insertCode({ ...code, id: 'otp_old', createdAt: longAgo });
    // Takes the long past expiry and the used mark from the shared fields and differs only in id
    // and creation time. That it is kept shows the purge goes by when a code was made, not by its
    // expiry or use.
    await repo.insertCode({ ...code, id: 'otp_recent', createdAt: Date.now() - 60_000 });
    const offer = (await taxiQuote(api)).quoteId;
    const stored = await repo.getQuote(offer);
    if (!stored) throw new Error('no quote');
    // Copies of a real quote that ended at the same moment. Only the tripId differs, so it alone
    // decides that the booked one stays.
    await repo.insertQuotes([
      { ...stored, id: 'qt_old_unbooked', expiresAt: longAgo },
      { ...stored, id: 'qt_old_booked', expiresAt: longAgo, tripId: 'trp_somewhere' },
    ]);
    await server.close();

    server = await startServer({ dataDir, fleetRunning: false });
    const after = server.app.repo;
    // Asks for a delete instead of a lookup: a lookup takes the time and may turn down an expired
    // token whose row is still stored, while false here means there was no row to delete.
    expect(await after.deleteToken(hashToken(expired))).toBe(false);
    expect(await after.userByTokenHash(hashToken(live), Date.now())).toMatchObject({ user: { id: rider } });
    expect((await after.latestCode(code.phone, 'rider'))?.id).toBe('otp_recent');
    expect(await after.getQuote('qt_old_unbooked')).toBeNull();
    expect(await after.getQuote('qt_old_booked')).not.toBeNull();
    expect(await after.getQuote(offer)).not.toBeNull();
  });

  it('goes on removing on its schedule while the server runs, each kind past its own time', async () => {
    // A purge each second keeps the test short, and expired quotes are kept for 60 seconds past
    // their end.
    server = await startServer(
      { fleetRunning: false },
      { PURGE_INTERVAL_MS: '1000', EXPIRED_QUOTE_KEPT_MS: String(60_000) },
    );
    const api = await signIn();
    const repo = server.app.repo;
    const stored = await repo.getQuote((await taxiQuote(api)).quoteId);
    if (!stored) throw new Error('no quote');
    const code = {
      phone: '+971500099998',
      role: 'rider',
      codeHash: 'h',
      address: '203.0.113.2',
      wrongTries: 0,
      used: false,
    };
    const hourAgo = Date.now() - 61 * 60_000;
    // Added after the purge at start: only the schedule can remove them.
    await repo.insertCode({
      ...code,
      id: 'otp_past_window',
      createdAt: hourAgo,
      expiresAt: hourAgo + 300_000,
    });
    // At 61 seconds past its end the first quote is over the 60 it may be kept, while the second,
    // at one second, stays under that for the whole wait below.
    await repo.insertQuotes([
      { ...stored, id: 'qt_expired_long_ago', expiresAt: Date.now() - 61_000 },
      { ...stored, id: 'qt_expired_just_now', expiresAt: Date.now() - 1000 },
    ]);
    const gone = async () =>
      (await repo.getQuote('qt_expired_long_ago')) === null &&
      (await repo.latestCode(code.phone, 'rider')) === null;
    // Waits up to 100 times 100 ms, about ten seconds for a schedule of one. The check after the
    // loop then fails with a clear result instead of a test timeout.
    for (let tries = 0; tries < 100 && !(await gone()); tries++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(await gone()).toBe(true);
    // Looked at only after the other rows are gone, so a purge has surely run and passed this
    // quote over.
    expect(await repo.getQuote('qt_expired_just_now')).not.toBeNull();
    expect(await repo.getQuote(stored.id)).not.toBeNull();
  });
});
