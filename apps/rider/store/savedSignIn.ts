import { ApiError } from '@vonra/ui/src/api/ApiClient';
import type { User } from '../api/types';

/** What the who-am-I check says about a saved token. */
export type SavedSignIn = { kind: 'rider'; user: User } | { kind: 'invalid' } | { kind: 'unreachable' };

/** Only the server's word ends a saved sign-in: a refusal, or an account that is not a rider's. */
export function judgeAnswer(answer: { user?: User | null } | null | undefined): SavedSignIn {
  return answer?.user?.role === 'rider' ? { kind: 'rider', user: answer.user } : { kind: 'invalid' };
}

/** No answer, or a server in trouble, says nothing about the token: keep it and ask again. */
export function judgeFailure(error: unknown): SavedSignIn {
  if (error instanceof ApiError && (error.status === 401 || error.status === 403)) return { kind: 'invalid' };
  return { kind: 'unreachable' };
}

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;

/** Waits before the n-th retry (0 first): doubling from 1 s, at most 30 s. */
export function retryDelayMs(attempt: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, attempt));
}
