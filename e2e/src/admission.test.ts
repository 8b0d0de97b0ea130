/*
 * Checks how admission turns a missing control into a skipped or failed outcome, or null.
 */
import { admission } from './admission';

describe('a journey whose control is missing', () => {
  it.each([
    ['is skipped while building', false, 'skipped'],
    ['fails where the journeys are required', true, 'failed'],
  ] as const)('%s', (_name, required, status) => {
    const outcome = admission('app has no control open-wallet yet', required);
    expect(outcome?.status).toBe(status);
    // Skipped carries the text in reason, failed in error, so the whole outcome is searched.
    expect(JSON.stringify(outcome)).toContain('open-wallet');
  });

  it.each([false, true])('runs when nothing is missing (required: %s)', (required) => {
    expect(admission(null, required)).toBeNull();
  });
});
