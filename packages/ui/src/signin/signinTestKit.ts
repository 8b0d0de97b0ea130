// Shared by the sign-in tests: a fetch that answers per path and records what it was asked.
export interface Call {
  url: string;
  method: string;
  body: unknown;
  headers: Record<string, string>;
  signal: AbortSignal | undefined;
}

type Reply = { status: number; body?: unknown; statusText?: string };
export type Answer = Reply | Error | Promise<Reply | Error>;

/**
 * Keys are a path such as `/health` or a whole URL, the path being tried first. A function entry
 * runs on every request, so its answer can differ each time.
 */
export function fakeFetch(answers: Record<string, Answer | (() => Answer)>) {
  const calls: Call[] = [];
  const impl = async (url: string | URL | Request, init?: RequestInit) => {
    const text = String(url);
    calls.push({
      url: text,
      method: init?.method ?? 'GET',
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      headers: (init?.headers ?? {}) as Record<string, string>,
      signal: init?.signal ?? undefined,
    });
    // The address must be absolute, or `URL` throws here; the call has been recorded by then.
    const path = new URL(text).pathname;
    const entry = answers[path] ?? answers[text];
    const answer = await (typeof entry === 'function' ? entry() : entry);
    // A request without an entry gets a 404 instead of failing the test.
    if (!answer) return new Response('{}', { status: 404, statusText: 'Not Found' });
    // Rejects as a real fetch does when the network fails.
    if (answer instanceof Error) throw answer;
    const body = answer.body === undefined ? '' : JSON.stringify(answer.body);
    return new Response(body, { status: answer.status, statusText: answer.statusText ?? '' });
  };
  return { calls, fetch: impl as typeof fetch };
}
