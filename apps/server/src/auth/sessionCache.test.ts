/*
 * Runs two sign-in services over one repository to show how far a sign-out reaches. Each service
 * caches sessions by itself, so the one that signs out forgets the token at once, while the other
 * may accept it until its cached entry runs out. Both read the same clock variable, which the test
 * moves by hand.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openRepository } from '../storage/openRepository';
import type { Repository } from '../storage/repository';
import { otpService } from './otpService';
import { hashToken, newToken } from './secrets';
import { SESSION_CACHE_MS } from './sessionCache';
import { SESSION_TTL_MS } from './sessionTerms';

// Two instances over one store, each with its own cache, on one hand-moved clock.
let repo: Repository;
let clock: number;
const instance = () =>
  otpService(repo, {
    secret: 'test-secret',
    demoOtp: false,
    demoPrefix: '+97150000',
    perPhoneLimit: 5,
    perAddressLimit: 20,
    windowMs: 60_000,
    now: () => clock,
  });

/**
 * Writes the user and the token's hash straight to the repository, with no code to request. The
 * session starts with its full term, so the lookups here do not renew it.
 */
async function signedIn(): Promise<string> {
  await repo.createUser({ id: 'usr_a', phone: '+971501234567', role: 'rider', name: null });
  const token = newToken();
  await repo.insertToken(hashToken(token), 'usr_a', clock, clock + SESSION_TTL_MS);
  return `Bearer ${token}`;
}

beforeEach(async () => {
  repo = await openRepository({ dataDir: mkdtempSync(join(tmpdir(), 'vonra-session-cache-')) });
  clock = Date.UTC(2026, 0, 10);
});
afterEach(async () => {
  await repo.close();
});

describe('sessions looked up through the cache', () => {
  it('end at once on the instance that signs out, and within the cache time on the others', async () => {
    const here = instance();
    const there = instance();
    const auth = await signedIn();
    expect((await here.authenticate(auth)).id).toBe('usr_a');
    // This lookup fills the second instance's cache; without it the last check would pass without
    // testing expiry.
    expect((await there.authenticate(auth)).id).toBe('usr_a');
    await here.signOut(auth);
    await expect(here.authenticate(auth)).rejects.toMatchObject({ statusCode: 401 });
    // An entry counts only while its end is later than now, so moving exactly the cache time is
    // enough to force a fresh read.
    clock += SESSION_CACHE_MS;
    await expect(there.authenticate(auth)).rejects.toMatchObject({ statusCode: 401 });
  });
});
