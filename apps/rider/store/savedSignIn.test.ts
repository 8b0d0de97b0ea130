/*
 * Checks the two rules behind the start-up retries: which failures end a saved sign-in, and how
 * long to wait before asking again.
 */
import { ApiError } from '@vonra/ui/src/api/ApiClient';
import { judgeFailure, retryDelayMs } from './savedSignIn';

describe('a failed who-am-I check', () => {
  it.each([
    [new ApiError(401, 'Please sign in again.'), 'invalid'],
    [new ApiError(403, 'Forbidden'), 'invalid'],
    [new ApiError(500, 'Boom'), 'unreachable'],
    [new ApiError(502, 'Bad gateway'), 'unreachable'],
    [new ApiError(429, 'Slow down'), 'unreachable'],
    [new TypeError('Failed to fetch'), 'unreachable'],
  ])('%s leaves the saved sign-in %s', (error, kind) => {
    expect(judgeFailure(error).kind).toBe(kind);
  });
});

describe('the wait between retries', () => {
  // The wait doubles from 1 s and stops at 30 s: attempt 4 gives 16 s, while attempt 5 would give
  // 32 s and is cut.
  it.each([
    [0, 1000],
    [1, 2000],
    [3, 8000],
    [4, 16_000],
    [5, 30_000],
    [12, 30_000],
  ])('before retry %i is %i ms', (attempt, ms) => {
    expect(retryDelayMs(attempt)).toBe(ms);
  });
});
