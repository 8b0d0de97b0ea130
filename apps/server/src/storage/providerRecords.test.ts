// The card provider's records on every engine: handled events stay handled across instances,
// a rider keeps one customer, and holds asked for before their trip are found again.
import { aRider } from '../../test-cluster/records';
import { TEST_ENGINES, type TestEngine } from '../testing/storageEngines';
import type { HoldAttemptRecord } from './records';
import type { Repository } from './repository';

// The limit covers the hooks too, so opening an engine in beforeAll has 30 seconds instead of
// Jest's default five.
jest.setTimeout(30_000);

describe.each(Object.keys(TEST_ENGINES))('card provider records on %s', (name) => {
  let engine: TestEngine;
  let a: Repository;
  let b: Repository;

  beforeAll(async () => {
    engine = await (TEST_ENGINES[name] as () => Promise<TestEngine>)();
    [a, b] = await engine.open();
  });
  afterAll(async () => {
    // If both names hold the same repository, the Set keeps one copy and it is closed once.
    for (const repo of new Set([a, b])) await repo.close();
    await engine.cleanup();
  });

  it('takes each webhook event once, also when two instances get it at once, and again once given back', async () => {
    // The two claims share the id and differ only in time, so the id alone must decide. Either
    // instance may win, hence the count of true answers.
    const claims = await Promise.all([a.claimWebhookEvent('evt_1', 1), b.claimWebhookEvent('evt_1', 2)]);
    expect(claims.filter(Boolean)).toHaveLength(1);
    expect(await a.claimWebhookEvent('evt_1', 3)).toBe(false);
    await b.releaseWebhookEvent('evt_1');
    expect(await a.claimWebhookEvent('evt_1', 4)).toBe(true);
    // An id with a NUL character is turned down as if it were already handled, without an error.
    expect(await a.claimWebhookEvent('evt_\u0000', 5)).toBe(false);
  });

  it("keeps a rider's first customer", async () => {
    const rider = await a.createUser(aRider());
    expect(await b.customerOf(rider.id)).toBeNull();
    await a.saveCustomer(rider.id, 'cus_first', 1);
    await b.saveCustomer(rider.id, 'cus_second', 2);
    expect(await b.customerOf(rider.id)).toBe('cus_first');
  });

  it('finds holds asked for before a time, oldest first, with the intent once known', async () => {
    // The amount is above 2,147,483,647, so a 32-bit integer column could not hold it.
    const attempt = (tripId: string, createdAt: number): HoldAttemptRecord => ({
      tripId,
      riderId: 'usr_x',
      methodRef: 'pm_x',
      amountMinor: 9_007_199_254,
      intentId: null,
      createdAt,
    });
    await a.recordHoldAttempt(attempt('trp_new', 5_000));
    await a.recordHoldAttempt(attempt('trp_old', 1_000));
    // A second attempt for the same trip changes nothing: the time stays 1,000 and the amount
    // stays as first written. The cutoff of 4,500 then takes this hold and leaves out the one from
    // 5,000.
    await b.recordHoldAttempt({ ...attempt('trp_old', 4_000), amountMinor: 1 });
    await b.setHoldIntent('trp_old', 'pi_old');
    expect(await a.staleHoldAttempts(4_500, 10)).toEqual([
      { ...attempt('trp_old', 1_000), intentId: 'pi_old' },
    ]);
    expect((await a.staleHoldAttempts(6_000, 10)).map((h) => h.tripId)).toEqual(['trp_old', 'trp_new']);
    await b.forgetHoldAttempt('trp_old');
    expect((await a.staleHoldAttempts(6_000, 10)).map((h) => h.tripId)).toEqual(['trp_new']);
  });
});
