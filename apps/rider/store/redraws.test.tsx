/*
 * Checks that a redraw of StoreProvider does not reach a screen while the store's value is
 * unchanged, by counting renders of both over three timer ticks.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useMemo, useState } from 'react';
import { Text } from 'react-native';
import { fakeServer, resetAddress } from '../testing/fakeServer';
import { settle } from '../testing/renderStore';
import { StoreProvider, useStore } from './StoreProvider';

jest.mock('socket.io-client', () => require('../testing/fakeSocket').socketModule);
jest.mock('expo-location', () => require('../testing/fakeLocation').locationModule);

beforeEach(resetAddress);

/**
 * Counted across renders and never reset, so the test compares differences, not totals.
 */
const seen = { screen: 0, host: 0 };

function CountingScreen() {
  const { screen: name } = useStore();
  seen.screen += 1;
  return <Text>{name}</Text>;
}

/** Redraws itself, and so the store, every second. */
function TickingHost({ server }: { server: ReturnType<typeof fakeServer> }) {
  const [, setTicks] = useState(0);
  seen.host += 1;
  useEffect(() => {
    const timer = setInterval(() => setTicks((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  // The same element is passed on each tick, so React skips the screen unless the context value
  // changes. A fresh element would redraw it every time and hide the store's part.
  const child = useMemo(() => <CountingScreen />, []);
  return <StoreProvider api={server.api}>{child}</StoreProvider>;
}

describe('redraws', () => {
  it('a screen does not redraw when the store redraws on an unrelated timer', async () => {
    jest.useFakeTimers();
    render(<TickingHost server={fakeServer()} />);
    await settle();
    // Taken after start-up has settled, so its own redraws are not counted.
    const drawn = seen.screen;
    const hostBefore = seen.host;
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    expect(seen.host).toBe(hostBefore + 3);
    expect(seen.screen).toBe(drawn);
    jest.useRealTimers();
  });
});
