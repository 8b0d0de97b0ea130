// Checks that the limits on sign-in codes hold when requests arrive together, and that one address
// cannot spend or replace the codes of another for the same number. Guesses go over HTTP through
// post, while most of the issuing tests call the service directly and pass their own address and
// time, so they need no waiting. Each test starts its own server, which keeps one test's codes and
// counts out of the next.
jest.setTimeout(60_000);

import { demoPhone, startServer, type TestServer } from '../testing/harness';

// Runs on SQLite here and on PostgreSQL in the cluster step, where requests truly run together.
let server: TestServer;
afterEach(async () => {
  await server.close();
});

/**
 * Gives back the status and the body's fields without throwing on a refusal, so that many answers
 * can be sorted by status afterwards.
 */
async function post(
  path: string,
  body: unknown,
): Promise<{ status: number; error?: string; devCode?: string }> {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as { error?: string; devCode?: string };
  return { status: answer.status, ...json };
}

/**
 * Counts up from the right code and wraps at a million, so different small i give different wrong
 * codes. With 999998 and i = 3 the sum is 1000002, which becomes 000002. The second branch is for
 * an i that wraps all the way round to the right code.
 */
const wrongCode = (i: number, right: string) => {
  const code = String((Number(right) + 1 + i) % 1_000_000).padStart(6, '0');
  return code === right ? String((Number(right) + 500_000) % 1_000_000).padStart(6, '0') : code;
};

describe('sign-in limits under requests that arrive together', () => {
  it('compares at most five guesses of fifty for one code, the right one among them late', async () => {
    server = await startServer({ fleetRunning: false });
    const phone = demoPhone();
    const { devCode = '' } = await post('/v1/auth/otp/request', { phone, role: 'rider' });
    // The right code sits behind 39 wrong ones, so the tries should be used up before its turn
    // comes.
    const guesses = Array.from({ length: 50 }, (_, i) => (i === 39 ? devCode : wrongCode(i, devCode)));
    // The requests are all started before any answer is awaited, so a limit that reads the count
    // first and writes it later would let more than five through.
    const answers = await Promise.all(
      guesses.map((code) => post('/v1/auth/otp/verify', { phone, role: 'rider', code })),
    );
    // Whatever is not a 429 counts as compared, so a guess that signed in would count here as well
    // as a wrong one.
    const compared = answers.filter((answer) => answer.status !== 429);
    expect(compared.length).toBeLessThanOrEqual(5);
    expect(answers.filter((answer) => answer.status === 429).every((a) => a.error === 'too_many_tries')).toBe(
      true,
    );
    const stored = await server.app.repo.latestCode(phone, 'rider');
    // The count stops at exactly five, although 45 more guesses came in.
    expect(stored?.wrongTries).toBe(5);
  });

  it('refuses the right code once five wrong ones were tried', async () => {
    server = await startServer({ fleetRunning: false });
    const phone = demoPhone();
    const { devCode = '' } = await post('/v1/auth/otp/request', { phone, role: 'rider' });
    for (let i = 0; i < 5; i += 1) {
      expect(
        (await post('/v1/auth/otp/verify', { phone, role: 'rider', code: wrongCode(i, devCode) })).error,
      ).toBe('invalid_code');
    }
    // The sixth try carries the right code and still gets 429: the limit is applied before the
    // code can sign anyone in.
    expect(await post('/v1/auth/otp/verify', { phone, role: 'rider', code: devCode })).toMatchObject({
      status: 429,
      error: 'too_many_tries',
    });
  });

  // Straight to the service, so that every request is in flight at the database at once.
  const outcomes = (requests: Promise<unknown>[]) =>
    Promise.all(
      requests.map((request) =>
        request.then(
          () => 'issued',
          (error: { code?: string }) => error.code,
        ),
      ),
    );

  it('issues one code for twenty requests at once for one number', async () => {
    server = await startServer({ fleetRunning: false });
    const phone = demoPhone();
    // All twenty share one moment, so the pause between codes covers every request but the one
    // that gets in first.
    const now = Date.now();
    const answers = await outcomes(
      Array.from({ length: 20 }, () =>
        server.app.otp.request({ phone, role: 'rider', address: '203.0.113.5', now }),
      ),
    );
    expect(answers.filter((answer) => answer === 'issued')).toHaveLength(1);
    expect(answers.filter((answer) => answer === 'resend_too_soon')).toHaveLength(19);
  });

  it('issues no more codes than the address limit for thirty numbers at once', async () => {
    server = await startServer({ fleetRunning: false }, { OTP_PER_ADDRESS_LIMIT: '20' });
    const now = Date.now();
    // Every request is for a new number, so the pause for a single number plays no part. Only the
    // address is shared, and its limit of 20 leaves 10 of the 30 refused.
    const answers = await outcomes(
      Array.from({ length: 30 }, () =>
        server.app.otp.request({ phone: demoPhone(), role: 'rider', address: '203.0.113.5', now }),
      ),
    );
    expect(answers.filter((answer) => answer === 'issued')).toHaveLength(20);
    expect(answers.filter((answer) => answer === 'too_many_codes')).toHaveLength(10);
  });
});

describe('a stranger asking for codes for someone else’s number', () => {
  const MINUTE = 60_000;

  it('uses up only their own share of the number’s codes, and never replaces the owner’s', async () => {
    server = await startServer({ fleetRunning: false });
    const phone = demoPhone();
    const otp = server.app.otp;
    const at = Date.now();
    // Time is passed in as minutes after the start, so asks a minute apart clear the 30 second
    // pause without any waiting.
    const ask = (address: string, minutes: number) =>
      otp.request({ phone, role: 'rider', address, now: at + minutes * MINUTE });
    // Five codes at minutes 0 to 4 use up this address's share for the number, and the sixth ask,
    // at minute 5, is refused.
    for (let i = 0; i < 5; i += 1) await ask('203.0.113.66', i);
    await expect(ask('203.0.113.66', 5)).rejects.toMatchObject({ code: 'too_many_codes' });

    // Six seconds after that refusal the owner still gets a code, because the count belongs to the
    // address and not to the number alone.
    const owner = await ask('198.51.100.7', 5.1);
    // The stranger asks again right after: a new code, for the stranger's address.
    await expect(ask('203.0.113.67', 5.2)).resolves.toMatchObject({ resendInS: 30 });
    // By now a newer code exists for the same number, sent for at 5.2 from another address. The
    // owner's code from 5.1 still signs in from the address that asked for it.
    const signedIn = await otp.verify({
      phone,
      role: 'rider',
      code: owner.devCode ?? '',
      address: '198.51.100.7',
      now: at + 5.3 * MINUTE,
    });
    expect(signedIn.token).toEqual(expect.any(String));
  });
});
