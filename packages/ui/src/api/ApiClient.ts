import { apiBase, loadApiBase, loadApiBaseNow } from './serverAddress';
import { memoryStore, type StringStore } from './storageTypes';

export {
  ANDROID_EMULATOR_API_BASE,
  API_BASE_KEY,
  apiBase,
  configureApiBase,
  defaultApiBase,
  loadApiBase,
  loadApiBaseNow,
  mediaUrl,
  normalizeAddress,
  SERVER_PRESETS,
  type ServerPreset,
  setApiBase,
} from './serverAddress';
export { memoryStore, memoryStoreAtOnce, type StringStore } from './storageTypes';

/** The client's own sentences, for failures that bring no message from the server. */
export interface ClientMessages {
  /** No answer came. */
  unreachable: string;
  /** A 5xx answer without a message. */
  trouble: string;
  /** Any other error answer without a message. */
  failed: string;
}

export const ENGLISH_CLIENT_MESSAGES: ClientMessages = {
  unreachable: "Can't reach Vonra. Check your connection.",
  trouble: 'Vonra is having trouble right now. Please try again in a moment.',
  failed: 'Something went wrong. Please try again.',
};

/** No answer came (no signal, server down, the answer broke off); like the HTTP client's error, it has no status. */
export class UnreachableError extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = 'UnreachableError';
  }
}

/** An answer outside 200 to 299: the server's message (else the status text) and error code. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string | undefined;

  constructor(status: number, message: string, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiClientOptions {
  /** The server this client talks to, read at each request; the app's chosen address if not given. */
  address?: () => string;
  /** The rider's language, sent as Accept-Language so the server answers in it. */
  language?: () => string;
  /** Where the token is kept; the app passes the device's credential storage. */
  tokenStore?: StringStore;
  /** The HTTP client; the global fetch at the moment of each request when not given. */
  fetch?: typeof fetch;
  /** The sentences of failures without a server message, in the rider's language; English when not given. */
  messages?: () => ClientMessages;
}

type JsonRecord = Record<string, unknown>;

function parseBody(text: string): unknown {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed ?? {};
  } catch {
    return {};
  }
}

function field(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as JsonRecord)[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Without the server's own message (a proxy's page, an empty body) the rider still reads a sentence,
// never a status text.
function fallbackMessage(res: Response, messages: ClientMessages): string {
  return res.status >= 500 ? messages.trouble : messages.failed;
}

/** JSON over HTTP with the bearer token; error answers become ApiError. */
export class ApiClient {
  readonly storageKey: string;
  token: string | null = null;
  private readonly tokenStore: StringStore;
  private readonly fetchImpl: typeof fetch | undefined;
  private readonly language: (() => string) | undefined;
  private readonly messages: () => ClientMessages;
  private readonly address: () => string;

  constructor(storageKey: string, options: ApiClientOptions = {}) {
    this.storageKey = storageKey;
    this.address = options.address ?? apiBase;
    this.tokenStore = options.tokenStore ?? memoryStore();
    this.fetchImpl = options.fetch;
    this.language = options.language;
    this.messages = options.messages ?? (() => ENGLISH_CLIENT_MESSAGES);
  }

  /** Restores the server address, then the saved token. */
  async load(): Promise<string | null> {
    await loadApiBase();
    const saved = await this.tokenStore.getItem(this.storageKey);
    this.token = saved ? saved : null;
    return this.token;
  }

  /**
   * What load() gives, read at once where the address and the token can both be read that way
   * (the browser); undefined where the reads have to wait. An unreadable token reads as none.
   */
  loadNow(): string | null | undefined {
    if (!this.tokenStore.peekItem || !loadApiBaseNow()) return undefined;
    let saved: string | null;
    try {
      saved = this.tokenStore.peekItem(this.storageKey);
    } catch {
      saved = null;
    }
    this.token = saved ? saved : null;
    return this.token;
  }

  /** Holds the token at once; saves it, or removes the saved one for none. */
  async setToken(token: string | null | undefined): Promise<void> {
    this.token = token ? token : null;
    if (this.token) await this.tokenStore.setItem(this.storageKey, this.token);
    else await this.tokenStore.removeItem(this.storageKey);
  }

  req<T = unknown>(method: HttpMethod, path: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    return this.send<T>(method, path, headers, body === undefined ? undefined : JSON.stringify(body));
  }

  /** For bodies that are not JSON: sent unchanged with the given content type. */
  upload<T = unknown>(method: HttpMethod, path: string, body: BodyInit, contentType: string): Promise<T> {
    return this.send<T>(method, path, { 'content-type': contentType }, body);
  }

  get<T = unknown>(path: string): Promise<T> {
    return this.req<T>('GET', path);
  }

  /** Every POST has a JSON body: "{}" when none is given. */
  post<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    return this.req<T>('POST', path, body);
  }

  /** The full address of a path on this client's server, for a link to hand to someone else. */
  urlOf(path: string): string {
    const base = this.address();
    const origin = globalThis.location?.origin ?? '';
    return /^https?:\/\//.test(base) ? base + path : origin + base + path;
  }

  del<T = unknown>(path: string): Promise<T> {
    return this.req<T>('DELETE', path);
  }

  private async send<T>(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body: BodyInit | undefined,
  ): Promise<T> {
    if (this.token) headers.authorization = `Bearer ${this.token}`;
    if (this.language) headers['accept-language'] = this.language();
    const url = this.address() + path;
    const doFetch = this.fetchImpl ?? globalThis.fetch;
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = body;
    let res: Response;
    let text: string;
    try {
      res = await doFetch(url, init);
      text = await res.text();
    } catch (error) {
      throw new UnreachableError(this.messages().unreachable, error);
    }
    const parsed = parseBody(text);
    if (res.status >= 200 && res.status <= 299) return parsed as T;
    throw new ApiError(
      res.status,
      field(parsed, 'message') ?? fallbackMessage(res, this.messages()),
      field(parsed, 'error'),
    );
  }
}
