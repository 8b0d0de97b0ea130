// A server in memory for the app's tests: answers per "METHOD /path", answers held back until a
// test releases them, and a record of every request.
import { ApiClient, configureApiBase, memoryStore, setApiBase } from '@vonra/ui/src/api/ApiClient';
import { RIDER_TOKEN_KEY } from '../store/constants';

export const TEST_BASE = 'https://srv.test';

export interface Reply {
  status?: number;
  body?: unknown;
}
type Responder = Reply | Error | (() => Reply | Error | Promise<Reply | Error>);

export interface Sent {
  method: string;
  path: string;
  body: unknown;
  authorization: string | undefined;
}

export interface Held {
  resolve: (reply: Reply) => void;
  fail: (error?: Error) => void;
}

export function fakeServer(savedToken?: string) {
  const routes = new Map<string, Responder>();
  const sent: Sent[] = [];
  const tokenStore = memoryStore(savedToken ? { [RIDER_TOKEN_KEY]: savedToken } : {});

  const fetchFake = async (url: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const full = String(url);
    const path = full.startsWith(TEST_BASE) ? full.slice(TEST_BASE.length) : full;
    const method = init?.method ?? 'GET';
    const headers = (init?.headers ?? {}) as Record<string, string>;
    sent.push({
      method,
      path,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      authorization: headers.authorization,
    });
    const responder = routes.get(`${method} ${path}`) ?? routes.get(`${method} ${path.split('?')[0]}`);
    const outcome = typeof responder === 'function' ? await responder() : responder;
    if (outcome instanceof Error) throw outcome;
    const reply = outcome ?? { status: 404, body: { message: 'Not found' } };
    return new Response(JSON.stringify(reply.body ?? {}), { status: reply.status ?? 200 });
  };

  const api = new ApiClient(RIDER_TOKEN_KEY, { tokenStore, fetch: fetchFake as typeof fetch });

  return {
    api,
    sent,
    tokenStore,
    paths: () => sent.map((s) => `${s.method} ${s.path}`),
    /** Answers `METHOD /path` (the query may be left out) with a body, a reply, an error or a function. */
    on(route: string, responder: Responder) {
      routes.set(route, responder);
    },
    reply(route: string, body: unknown, status = 200) {
      routes.set(route, { status, body });
    },
    /** Holds every request of `route` until the test resolves or fails it; newest last. */
    hold(route: string): Held[] {
      const held: Held[] = [];
      routes.set(
        route,
        () =>
          new Promise<Reply | Error>((resolve) => {
            held.push({ resolve, fail: (error = new TypeError('Network request failed')) => resolve(error) });
          }),
      );
      return held;
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

/** Points the address module at the fake server with nothing stored. */
export async function resetAddress() {
  configureApiBase({ store: memoryStore(), builtIn: TEST_BASE });
  await setApiBase(null);
}
