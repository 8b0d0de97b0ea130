/*
 * Tests the HTTP client together with the server address module it reads from, with fake fetches
 * and in-memory stores in place of network and device. The chosen address is module state shared
 * by all clients, while the token belongs to one client, so the setup before each test resets the
 * address and the tests build their own clients. The cases follow a request from address and
 * headers to the parsed answer or error, then the ways a token is loaded and saved.
 */
import { ApiClient, ApiError, UnreachableError } from './ApiClient';
import {
  API_BASE_KEY,
  apiBase,
  configureApiBase,
  defaultApiBase,
  loadApiBase,
  loadApiBaseNow,
  mediaUrl,
  SERVER_PRESETS,
  setApiBase,
} from './serverAddress';
import { memoryStore, memoryStoreAtOnce, type StringStore } from './storageTypes';

/**
 * One request as the fake fetch received it, after the client has put together the address,
 * headers and body.
 */
interface Sent {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Written out instead of imported from the client, so a changed sentence there fails these tests.
 */
const TROUBLE = 'Vonra is having trouble right now. Please try again in a moment.';
const FAILED = 'Something went wrong. Please try again.';

/**
 * Gives the same answer to each request and records what was sent. The list is returned at once
 * and filled later, so a test reads it after its requests have been awaited.
 */
function fakeFetch(status = 200, text = '{}', statusText = 'OK') {
  const sent: Sent[] = [];
  const impl = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({
      url: String(url),
      method: init?.method,
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body,
    });
    // An empty text becomes a null body, which the client still reads as an empty string.
    return new Response(text === '' ? null : text, { status, statusText });
  });
  return { sent, fetch: impl as unknown as typeof fetch };
}

const BUILT_IN = 'https://api.vonra.test';
let addressStore: ReturnType<typeof memoryStore>;

// Choosing null goes back to the built-in address. Without it, an address chosen in one test would
// still be in force in the next, since a new store alone does not change the one held in memory.
beforeEach(async () => {
  addressStore = memoryStore();
  configureApiBase({ store: addressStore, builtIn: BUILT_IN });
  await setApiBase(null);
});

describe('server address', () => {
  it.each([
    ['  https://srv.example:8443//  ', 'https://srv.example:8443', 'https://srv.example:8443'],
    ['http://10.0.2.2:4000/', 'http://10.0.2.2:4000', 'http://10.0.2.2:4000'],
    ['', BUILT_IN, undefined],
    ['   ', BUILT_IN, undefined],
    [null, BUILT_IN, undefined],
  ])('setApiBase(%p) returns %p and stores %p', async (input, returned, stored) => {
    // An older address is stored first, so that undefined in the last column proves a removal and
    // not merely that nothing was written.
    await addressStore.setItem(API_BASE_KEY, 'https://old.example');
    await expect(setApiBase(input)).resolves.toBe(returned);
    expect(addressStore.entries.get(API_BASE_KEY)).toBe(stored);
    expect(apiBase()).toBe(returned);
  });

  it('drops one trailing slash of the built-in address', () => {
    configureApiBase({ builtIn: 'https://built.in/' });
    expect(defaultApiBase()).toBe('https://built.in');
    expect(apiBase()).toBe('https://built.in');
    // The preset list was imported before this address was configured, so its entry has to follow
    // the configuration.
    expect(SERVER_PRESETS[0]).toEqual({ label: 'server.testServer', url: 'https://built.in' });
  });

  it('offers the built-in address and the Android emulator host as presets', () => {
    expect(SERVER_PRESETS.map((p) => [p.label, p.url])).toEqual([
      ['server.testServer', BUILT_IN],
      ['server.emulator', 'http://10.0.2.2:4000'],
    ]);
  });

  // The built-in address and the one in force are separate values: asking for the first must not
  // undo the rider's choice.
  it('defaultApiBase leaves a chosen address in force', async () => {
    await setApiBase('https://mine.example');
    expect(defaultApiBase()).toBe(BUILT_IN);
    expect(apiBase()).toBe('https://mine.example');
  });

  // Empty text in the store counts as nothing stored.
  it.each([
    ['a stored address', { [API_BASE_KEY]: 'https://saved.example' }, 'https://saved.example'],
    ['nothing stored', {}, BUILT_IN],
    ['empty text stored', { [API_BASE_KEY]: '' }, BUILT_IN],
  ])('loadApiBase with %s', async (_name, entries, expected) => {
    configureApiBase({ store: memoryStore(entries) });
    await expect(loadApiBase()).resolves.toBe(expected);
  });

  it('falls back to the built-in address when the stored one cannot be read', async () => {
    // An address is chosen first, so the result shows that a failed read also replaces the one
    // held in memory.
    await setApiBase('https://mine.example');
    const broken: StringStore = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    configureApiBase({ store: broken });
    await expect(loadApiBase()).resolves.toBe(BUILT_IN);
  });

  it('changes the address in memory even when saving fails', async () => {
    configureApiBase({
      store: { ...memoryStore(), setItem: () => Promise.reject(new Error('full')) },
    });
    // The caller learns of the failed save through the rejection, but requests already go to the
    // new address because memory changes before the store is written.
    await expect(setApiBase('https://new.example')).rejects.toThrow('full');
    expect(apiBase()).toBe('https://new.example');
  });

  it.each([
    ['/media/d1.png', 'https://api.vonra.test/media/d1.png'],
    ['media/d1.png', 'https://api.vonra.testmedia/d1.png'],
    ['https://cdn.example/d1.png', 'https://cdn.example/d1.png'],
    ['http://cdn.example/d1.png', 'http://cdn.example/d1.png'],
    ['HTTPS://cdn.example/d1.png', 'https://api.vonra.testHTTPS://cdn.example/d1.png'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('mediaUrl(%p) is %p', (path, expected) => {
    expect(mediaUrl(path)).toBe(expected);
  });

  // The address is looked up at each call, so the same path gives a new result after the server
  // changes.
  it('mediaUrl follows the chosen address', async () => {
    await setApiBase('http://10.0.2.2:4000');
    expect(mediaUrl('/media/x.jpg')).toBe('http://10.0.2.2:4000/media/x.jpg');
  });
});

describe('ApiClient requests', () => {
  // The last three columns are the expected method, body and content type. GET and DELETE carry
  // neither body nor content type, while a POST without an argument still sends "{}" through the
  // default of its parameter.
  it.each([
    ['get', (api: ApiClient) => api.get('/v1/me'), 'GET', undefined, undefined],
    ['del', (api: ApiClient) => api.del('/v1/rider/cards/c1'), 'DELETE', undefined, undefined],
    [
      'post without body',
      (api: ApiClient) => api.post('/v1/trips/t1/cancel'),
      'POST',
      '{}',
      'application/json',
    ],
    [
      'post with body',
      (api: ApiClient) => api.post('/v1/auth/otp/request', { phone: '+971', role: 'rider' }),
      'POST',
      '{"phone":"+971","role":"rider"}',
      'application/json',
    ],
  ])('%s sends the method, body and content type', async (_name, call, method, body, contentType) => {
    const net = fakeFetch();
    const api = new ApiClient('k', { fetch: net.fetch });
    await call(api);
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0]?.method).toBe(method);
    expect(net.sent[0]?.body).toBe(body);
    // The comparison is exact: a client with no token and no language option must add no
    // authorization or accept-language header.
    expect(net.sent[0]?.headers).toEqual(contentType ? { 'content-type': contentType } : {});
  });

  // One client makes all three requests, which shows that the header is built from the token held
  // at that moment and disappears again once the token is null.
  it('sends the bearer token only while one is held', async () => {
    const net = fakeFetch();
    const api = new ApiClient('k', { fetch: net.fetch });
    await api.get('/v1/me');
    await api.setToken('tok-1');
    await api.get('/v1/me');
    await api.setToken(null);
    await api.get('/v1/me');
    expect(net.sent.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer tok-1', undefined]);
  });

  // The option is a function, called for each request, so a language switched between two requests
  // shows in the second without a new client.
  it('sends the language in force at each request', async () => {
    const net = fakeFetch();
    let language = 'en';
    const api = new ApiClient('k', { fetch: net.fetch, language: () => language });
    await api.get('/v1/places?city=AUH');
    language = 'ar';
    await api.post('/v1/trips', {});
    expect(net.sent.map((s) => s.headers['accept-language'])).toEqual(['en', 'ar']);
  });

  // The query string stays untouched, and the slash that ends the chosen address is removed before
  // the path is joined, so "/health" does not get a double slash.
  it('goes to the address in force when the request starts, path appended as given', async () => {
    const net = fakeFetch();
    const api = new ApiClient('k', { fetch: net.fetch });
    await api.get('/v1/places?city=AUH');
    await setApiBase('http://10.0.2.2:4000/');
    await api.get('/health');
    expect(net.sent.map((s) => s.url)).toEqual([
      'https://api.vonra.test/v1/places?city=AUH',
      'http://10.0.2.2:4000/health',
    ]);
  });

  it('goes to the address its caller names, leaving the chosen one to other clients', async () => {
    const net = fakeFetch();
    await setApiBase('https://chosen.example');
    // The address option takes the place of the shared lookup for this client only; the second
    // client has none and follows the chosen address.
    const own = new ApiClient('k', { fetch: net.fetch, address: () => 'http://127.0.0.1:4321' });
    const shared = new ApiClient('k', { fetch: net.fetch });
    await own.get('/v1/me');
    await shared.get('/v1/me');
    expect(net.sent.map((s) => s.url)).toEqual([
      'http://127.0.0.1:4321/v1/me',
      'https://chosen.example/v1/me',
    ]);
  });

  it('upload sends the body unchanged with the given content type', async () => {
    const net = fakeFetch();
    const api = new ApiClient('k', { fetch: net.fetch });
    await api.setToken('t');
    // The body must arrive as the same text. Had it gone through the JSON path, it would have been
    // sent with quotation marks around it.
    await api.upload('PUT', '/v1/me/photo', 'raw-bytes', 'image/jpeg');
    expect(net.sent[0]).toMatchObject({
      method: 'PUT',
      body: 'raw-bytes',
      headers: { 'content-type': 'image/jpeg', authorization: 'Bearer t' },
    });
  });

  // A successful answer never fails on its body: empty text, text that does not parse and JSON
  // null all become an empty object, so callers can read fields without a null check. Lists pass
  // through unchanged.
  it.each([
    ['a JSON object', '{"trip":null}', { trip: null }],
    ['a JSON list', '[{"id":"p1"}]', [{ id: 'p1' }]],
    ['an empty body', '', {}],
    ['text that is not JSON', 'OK', {}],
    ['JSON null', 'null', {}],
  ])('a 2xx answer with %s resolves to its body', async (_name, text, expected) => {
    const api = new ApiClient('k', { fetch: fakeFetch(200, text).fetch });
    await expect(api.get('/x')).resolves.toEqual(expected);
  });

  // The columns are status, body, status text, then the expected message and code. Without a
  // server message the status picks the sentence: 502 and 503 are at least 500 and give TROUBLE,
  // 404 and 429 give FAILED. The code is taken from the body separately, so 429 keeps "too_many"
  // although its message is the fallback.
  it.each([
    [
      'message and error',
      402,
      '{"message":"Card declined","error":"card_declined"}',
      'Payment Required',
      'Card declined',
      'card_declined',
    ],
    // Status texts and HTTP codes are for machines; a rider reads a sentence.
    ['a body that is not JSON', 502, '<html>bad gateway</html>', 'Bad Gateway', TROUBLE, undefined],
    ['an empty body', 404, '', 'Not Found', FAILED, undefined],
    ['only an error code', 429, '{"error":"too_many"}', 'Too Many Requests', FAILED, 'too_many'],
    ['neither body nor status text', 503, '', '', TROUBLE, undefined],
  ])('an error answer with %s', async (_name, status, text, statusText, message, code) => {
    const api = new ApiClient('k', { fetch: fakeFetch(status, text, statusText).fetch });
    // Catching turns the rejection into a value that several checks can look at. If the request
    // resolved instead, the value would be the parsed body and the class check would fail.
    const error = await api.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, message, code });
  });

  // The second case gets a status of 200 and fails only while its body is read. The client awaits
  // both steps in one try block, so a broken answer counts as no answer and not as a success.
  it.each([
    ['no answer comes', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the answer breaks off',
      () => Promise.resolve({ status: 200, text: () => Promise.reject(new TypeError('network error')) }),
    ],
  ])('says it cannot reach Vonra, without a status, when %s', async (_name, send) => {
    const api = new ApiClient('k', { fetch: jest.fn(send) as unknown as typeof fetch });
    const error = await api.get('/x').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(UnreachableError);
    expect(error).toMatchObject({ message: "Can't reach Vonra. Check your connection." });
    // A caller can tell the two kinds of failure apart by the status: an answered error has one,
    // an unreachable server has none.
    expect((error as { status?: number }).status).toBeUndefined();
  });
});

describe('ApiClient token', () => {
  // The token is saved under the key given to the constructor, and one call restores both values,
  // so the first request after it has the right server and the right token.
  it('load restores the address, then the saved token', async () => {
    configureApiBase({ store: memoryStore({ [API_BASE_KEY]: 'https://saved.example' }) });
    const tokens = memoryStore({ 'vonra.rider.token': 'saved-token' });
    const api = new ApiClient('vonra.rider.token', { tokenStore: tokens });
    await expect(api.load()).resolves.toBe('saved-token');
    expect(api.token).toBe('saved-token');
    expect(apiBase()).toBe('https://saved.example');
  });

  it('load with nothing saved holds none', async () => {
    const api = new ApiClient('vonra.rider.token', { tokenStore: memoryStore() });
    await expect(api.load()).resolves.toBeNull();
  });

  // The three results differ in meaning: a string is the token, null means that none is saved, and
  // undefined means that the answer is not known yet and load() is needed.
  describe('loadNow', () => {
    it('restores the address and the token at once where both stores answer that way', () => {
      configureApiBase({ store: memoryStoreAtOnce({ [API_BASE_KEY]: 'https://saved.example' }) });
      const api = new ApiClient('k', { tokenStore: memoryStoreAtOnce({ k: 'saved-token' }) });
      expect(api.loadNow()).toBe('saved-token');
      expect(api.token).toBe('saved-token');
      expect(apiBase()).toBe('https://saved.example');
    });

    // Empty text must not be held as a token; it becomes null, the same as a missing entry.
    it.each([
      ['nothing saved', {}],
      ['empty text saved', { k: '' }],
    ])('holds none with %s', (_name, entries) => {
      configureApiBase({ store: memoryStoreAtOnce() });
      expect(new ApiClient('k', { tokenStore: memoryStoreAtOnce(entries) }).loadNow()).toBeNull();
    });

    it('reads an unreadable token as none, as the start does', () => {
      configureApiBase({ store: memoryStoreAtOnce() });
      const tokens = {
        ...memoryStoreAtOnce(),
        // Replaces only the immediate read with one that throws, as a browser does when it denies
        // a page its storage.
        peekItem: () => {
          throw new Error('SecurityError');
        },
      };
      expect(new ApiClient('k', { tokenStore: tokens }).loadNow()).toBeNull();
    });

    // Both stores must be able to answer at once. In the second row the token could be read, but
    // the address cannot, so the client returns before it touches the token and stays without one.
    it.each([
      ['the token store', memoryStoreAtOnce(), memoryStore({ k: 'tok' })],
      ['the address store', memoryStore(), memoryStoreAtOnce({ k: 'tok' })],
    ])('knows nothing yet where %s has to wait', (_name, addresses, tokens) => {
      configureApiBase({ store: addresses });
      const api = new ApiClient('k', { tokenStore: tokens });
      expect(api.loadNow()).toBeUndefined();
      expect(api.token).toBeNull();
    });

    it('falls back to the built-in address when the stored one cannot be read', async () => {
      await setApiBase('https://mine.example');
      configureApiBase({
        store: {
          ...memoryStoreAtOnce(),
          peekItem: () => {
            throw new Error('disk');
          },
        },
      });
      // True says that the address is settled, not that the read worked: a failed read ends with
      // the built-in address, so loadNow can go on to the token.
      expect(loadApiBaseNow()).toBe(true);
      expect(apiBase()).toBe(BUILT_IN);
    });
  });

  // Unlike loadNow, which takes an unreadable token for none, load passes the failure on to its
  // caller.
  it('load rejects when the token cannot be read', async () => {
    const tokens: StringStore = { ...memoryStore(), getItem: () => Promise.reject(new Error('locked')) };
    await expect(new ApiClient('k', { tokenStore: tokens }).load()).rejects.toThrow('locked');
  });

  // The last two columns are the token held in memory and the one left in the store. Empty text
  // acts like null in both places.
  it.each([
    ['a token', 'tok', 'tok', 'tok'],
    ['none', null, null, undefined],
    ['empty text', '', null, undefined],
  ])('setToken with %s', async (_name, token, held, saved) => {
    // The store starts with an old token, so undefined afterwards shows that the entry was
    // removed.
    const tokens = memoryStore({ 'vonra.rider.token': 'old' });
    const api = new ApiClient('vonra.rider.token', { tokenStore: tokens });
    await api.setToken(token);
    expect(api.token).toBe(held);
    expect(tokens.entries.get('vonra.rider.token')).toBe(saved);
  });

  it('holds the token in memory even when saving fails', async () => {
    const tokens: StringStore = { ...memoryStore(), setItem: () => Promise.reject(new Error('vault')) };
    const api = new ApiClient('k', { tokenStore: tokens });
    // The token is held before the save is awaited, so the session works on even though the caller
    // sees the rejection.
    await expect(api.setToken('tok')).rejects.toThrow('vault');
    expect(api.token).toBe('tok');
  });
});
