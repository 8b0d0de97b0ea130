// Stands in for the kit's realtime connection in tests:
// jest.mock('@vonra/ui/src/realtime/useSocket', () => require('../testing/fakeConnection').socketHookModule).
import { useSyncExternalStore } from 'react';

type Listener = (payload?: unknown) => void;

/** The connection as the app sees it: what it emits, and what the server sends it. */
export class FakeConnection {
  connected = false;
  readonly emitted: [string, unknown][] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  on(event: string, listener: Listener) {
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

  /** What the server sends. */
  receive(event: string, payload?: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}

let connection = new FakeConnection();
let state = { socket: connection, connected: false };
const watchers = new Set<() => void>();
const announce = () => {
  state = { socket: connection, connected: connection.connected };
  for (const watcher of watchers) watcher();
};

export const fakeConnection = {
  get current() {
    return connection;
  },
  /** A fresh connection, down until `up()`. */
  reset() {
    connection = new FakeConnection();
    announce();
  },
  up() {
    connection.connected = true;
    announce();
  },
  down() {
    connection.connected = false;
    announce();
  },
};

export const socketHookModule = {
  useSocket: (token: string | null | undefined) => {
    const held = useSyncExternalStore(
      (watcher) => {
        watchers.add(watcher);
        return () => watchers.delete(watcher);
      },
      () => state,
    );
    return token ? held : { socket: null, connected: false };
  },
};
