/*
 * Checks the two realtime hooks against an in-memory connection that stands in for
 * socket.io-client. Opening a connection through the mocked module records it, so a test can look
 * up its address and options and then play the server by firing events on it. The useSocket tests
 * follow the state seen at each render, while the useSocketEvent tests hand a mock connection
 * straight to the hook.
 */
import { act, render } from '@testing-library/react-native';
import type { ServerEventName } from '@vonra/api';
import { configureApiBase, memoryStore, setApiBase } from '../api/ApiClient';
import type { RealtimeSocket } from './channel';
import { type SocketState, useSocket } from './useSocket';
import { useSocketEvent } from './useSocketEvent';

type Listener = (payload?: unknown) => void;

// What the hooks need of a socket.io-client connection, and a way to play the server.
class MockSocket {
  connected = false;
  closed = false;
  subscriptions = 0;
  readonly listeners = new Map<string, Set<Listener>>();
  constructor(
    readonly url: string,
    readonly options: unknown,
  ) {}
  on(event: string, fn: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)?.add(fn);
    // Connection state events are left out, so the count covers only subscriptions to server
    // events.
    if (event !== 'connect' && event !== 'disconnect') this.subscriptions += 1;
    return this;
  }
  off(event: string, fn: Listener) {
    this.listeners.get(event)?.delete(fn);
    return this;
  }
  close() {
    this.closed = true;
    // Only listeners still attached hear this, so a hook that removes its handlers before closing
    // gets no late disconnect.
    if (this.connected) this.fire('disconnect');
    this.connected = false;
  }
  fire(event: string, payload?: unknown) {
    // Set before the handlers run, so one that reads the flag already sees the new state.
    if (event === 'connect') this.connected = true;
    // Loops over a copy, so a handler may subscribe or unsubscribe while the event is being
    // delivered.
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(payload);
  }
}

/**
 * Jest lifts the mock call above the imports and lets its factory use only outer names that start
 * with "mock", in either case; both this array and the class rely on that.
 */
const mockOpened: MockSocket[] = [];
jest.mock('socket.io-client', () => ({
  io: (url: string, options: unknown) => {
    const socket = new MockSocket(url, options);
    mockOpened.push(socket);
    return socket;
  },
}));

beforeEach(async () => {
  // Emptied in place because the mocked io keeps pushing to this same array.
  mockOpened.length = 0;
  configureApiBase({ store: memoryStore(), builtIn: 'https://srv.test' });
  // Drops any address chosen by an earlier test, so the built-in one applies again.
  await setApiBase(null);
});

function Connection({
  token,
  seen,
  address,
}: {
  token: string | null;
  seen: SocketState[];
  address?: () => string;
}) {
  // Records the state of each render, so seen.at(-1) is what the screen shows now.
  seen.push(useSocket(token, address ? { address } : {}));
  return null;
}

describe('useSocket', () => {
  it('connects to the address its caller names rather than the chosen one', async () => {
    await setApiBase('https://chosen.test');
    render(<Connection token="tok" seen={[]} address={() => 'http://127.0.0.1:4321'} />);
    expect(mockOpened.map((socket) => socket.url)).toEqual(['http://127.0.0.1:4321']);
  });

  it('opens nothing without a token', () => {
    const seen: SocketState[] = [];
    render(<Connection token={null} seen={seen} />);
    expect(mockOpened).toHaveLength(0);
    expect(seen.at(-1)).toEqual({ socket: null, connected: false });
  });

  it('connects with the bare token over WebSocket only, follows the state, closes on sign-out', async () => {
    const seen: SocketState[] = [];
    const view = render(<Connection token="tok" seen={seen} />);
    const socket = mockOpened[0];
    expect(socket?.url).toBe('https://srv.test');
    expect(socket?.options).toMatchObject({ auth: { token: 'tok' }, transports: ['websocket'] });
    expect(seen.at(-1)?.connected).toBe(false);
    await act(async () => socket?.fire('connect'));
    expect(seen.at(-1)).toMatchObject({ connected: true });
    expect(seen.at(-1)?.socket).toBe(socket);
    await act(async () => socket?.fire('disconnect'));
    expect(seen.at(-1)?.connected).toBe(false);
    // Connected again first, so that signing out closes a live connection, which makes the mock
    // fire disconnect during close.
    await act(async () => socket?.fire('connect'));
    view.rerender(<Connection token={null} seen={seen} />);
    expect(socket?.closed).toBe(true);
    expect(seen.at(-1)).toEqual({ socket: null, connected: false });
  });

  it('a new token closes the old connection and opens another', () => {
    const seen: SocketState[] = [];
    const view = render(<Connection token="a" seen={seen} />);
    view.rerender(<Connection token="b" seen={seen} />);
    // The order is that of opening: the connection for "a" is closed, the one for "b" still open.
    expect(mockOpened.map((s) => s.closed)).toEqual([true, false]);
    expect(mockOpened[1]?.options).toMatchObject({ auth: { token: 'b' } });
    view.unmount();
    expect(mockOpened[1]?.closed).toBe(true);
  });
});

function Listener({
  socket,
  event,
  onEvent,
}: {
  socket: MockSocket | null;
  event: ServerEventName;
  onEvent: Listener;
}) {
  // The mock has only the members the hook calls, hence the cast through unknown.
  useSocketEvent(socket as unknown as RealtimeSocket | null, event, onEvent);
  return null;
}

describe('useSocketEvent', () => {
  it('keeps one subscription across redraws and calls the latest handler', () => {
    const socket = new MockSocket('u', {});
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Listener socket={socket} event="trip:update" onEvent={first} />);
    view.rerender(<Listener socket={socket} event="trip:update" onEvent={second} />);
    socket.fire('trip:update', { id: 't1' });
    // Still one after the redraw: the hook's stable listener looks up the handler when an event
    // arrives.
    expect(socket.subscriptions).toBe(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ id: 't1' });
  });

  it('moves with the connection and the event name, and lets go when unmounted', () => {
    const a = new MockSocket('a', {});
    const b = new MockSocket('b', {});
    const handler = jest.fn();
    const view = render(<Listener socket={a} event="trip:route" onEvent={handler} />);
    view.rerender(<Listener socket={b} event="trip:route" onEvent={handler} />);
    a.fire('trip:route', 1);
    b.fire('trip:route', 2);
    view.rerender(<Listener socket={b} event="driver:location" onEvent={handler} />);
    b.fire('trip:route', 3);
    b.fire('driver:location', 4);
    view.rerender(<Listener socket={null} event="driver:location" onEvent={handler} />);
    b.fire('driver:location', 5);
    // Payload 1 came from the connection already left, 3 under the old event name and 5 after the
    // connection became null, so just 2 and 4 get through.
    expect(handler.mock.calls).toEqual([[2], [4]]);
  });
});
