/*
 * Pins how readiness sums up probes that resolve, reject or never settle.
 */
import { readiness } from './readiness';

describe('readiness', () => {
  const ok = () => Promise.resolve();
  const fails = () => Promise.reject(new Error('connection refused'));
  // Never settles, so only the 50 ms limit can end the wait.
  const hangs = () => new Promise<void>(() => undefined);

  // With no probes there is no result to fail, so the answer is ready.
  it.each([
    ['every probe answers', { storage: ok, redis: ok }, true, { storage: 'ok', redis: 'ok' }],
    ['one probe fails', { storage: ok, redis: fails }, false, { storage: 'ok', redis: 'failed' }],
    ['one probe hangs past the limit', { storage: hangs }, false, { storage: 'timeout' }],
    ['there is nothing to probe', {}, true, {}],
  ])('when %s', async (_when, probes, ok, checks) => {
    expect(await readiness(probes, 50)).toEqual({ ok, checks });
  });
});
