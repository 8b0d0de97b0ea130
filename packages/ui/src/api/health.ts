import { normalizeAddress } from './serverAddress';

export const HEALTH_TIMEOUT_MS = 8000;

/**
 * Asks a server's health endpoint, without the token; true for an answer in 200 to 299.
 * Rejects when no answer comes, including when `signal` aborts it.
 */
export async function checkHealth(
  address: string,
  signal?: AbortSignal,
  fetchImpl: typeof fetch = globalThis.fetch,
): Promise<boolean> {
  const base = normalizeAddress(address) ?? '';
  const init: RequestInit = { method: 'GET' };
  if (signal) init.signal = signal;
  const res = await fetchImpl(`${base}/health`, init);
  return res.status >= 200 && res.status <= 299;
}
