// Stands in for socket.io-client in tests: jest.mock('socket.io-client', () =>
// require('../testing/fakeSocket').socketModule).
type Listener = (payload?: unknown) => void;

/**
 * Keeps listeners per event and lets a test play the server: `receive` runs them at once, while
 * `emit` only records what the app sent and reaches no listener.
 */
export class FakeSocket {
  connected = false;
  closed = false;
  readonly emitted: [string, unknown][] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {}

  on(event: string, listener: Listener) {
    // A set per event, so a listener added twice is called once and a single `off` removes it.
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return this;
  }

  off(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  emit(event: string, payload?: unknown) {
    this.emitted.push([event, payload]);
    return this;
  }

  close() {
    this.closed = true;
    // Closing a socket that never connected, or has already dropped, sends no 'disconnect'.
    if (this.connected) this.serverDisconnect();
    return this;
  }

  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** What the server sends. */
  receive(event: string, payload?: unknown) {
    // Runs over a copy, so a listener that adds or removes others does not change who hears this
    // event.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  serverConnect() {
    // Set first, so a 'connect' listener that reads the flag finds it true.
    this.connected = true;
    this.receive('connect');
  }

  serverDisconnect() {
    this.connected = false;
    this.receive('disconnect');
  }
}

export const openedSockets: FakeSocket[] = [];

export const socketModule = {
  io: (url: string, options: Record<string, unknown>) => {
    const socket = new FakeSocket(url, options);
    openedSockets.push(socket);
    return socket;
  },
};

export function lastSocket(): FakeSocket {
  const socket = openedSockets[openedSockets.length - 1];
  if (!socket) throw new Error('No socket was opened');
  return socket;
}
