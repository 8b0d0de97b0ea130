/*
 * Checks which component the router draws for a given store value, how sign-in hands its answer to
 * the store, and where the back button leads. The screens mocked below are stubs, while the
 * sign-in form and the reconnecting screen are the real ones. A case passes a ready store value
 * through StoreValueProvider instead of moving the app to a screen first, then looks at what is
 * drawn or at which of the value's mocked functions were called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiClient, configureApiBase, memoryStore, setApiBase } from '@vonra/ui/src/api/ApiClient';
import { CloseOnBackProvider } from '@vonra/ui/src/navigation/closeOnBack';
import { BackHandler, Text } from 'react-native';
import { Router } from './Router';
import { StoreValueProvider } from './store/StoreProvider';
import type { ScreenName } from './store/types';
import { storeValue } from './testing/storeValue';

jest.mock('socket.io-client', () => require('./testing/fakeSocket').socketModule);
jest.mock('expo-location', () => require('./testing/fakeLocation').locationModule);

// Each screen draws its own name, so the table can be checked without the screens' data.
function mockScreen(name: string) {
  // JSX and Text are touched only when the stub renders. The hoisted mock factories can therefore
  // call mockScreen early, before this file's own imports are ready.
  return () => <Text>{`drawn:${name}`}</Text>;
}
jest.mock('./screens/HomeScreen', () => ({ HomeScreen: mockScreen('home') }));
jest.mock('./screens/SearchScreen', () => ({ SearchScreen: mockScreen('search') }));
jest.mock('./screens/OptionsScreen', () => ({ OptionsScreen: mockScreen('options') }));
jest.mock('./screens/TripScreen', () => ({ TripScreen: mockScreen('trip') }));
jest.mock('./screens/ReceiptScreen', () => ({ ReceiptScreen: mockScreen('receipt') }));
jest.mock('./screens/HistoryScreen', () => ({ HistoryScreen: mockScreen('history') }));
jest.mock('./screens/WalletScreen', () => ({ WalletScreen: mockScreen('wallet') }));
jest.mock('./screens/AddCardScreen', () => ({ AddCardScreen: mockScreen('addcard') }));

// The global fetch answers an empty object with status 200, so code that falls back to it gets a
// harmless reply instead of reaching a network.
beforeEach(async () => {
  configureApiBase({ store: memoryStore(), builtIn: 'https://srv.test' });
  await setApiBase(null);
  global.fetch = (async () => new Response('{}', { status: 200 })) as typeof fetch;
});

it.each(['home', 'search', 'options', 'trip', 'receipt', 'history', 'wallet', 'addcard'])(
  '"%s" draws its screen',
  (name) => {
    render(
      <StoreValueProvider value={storeValue({ screen: name as ScreenName })}>
        <Router />
      </StoreValueProvider>,
    );
    expect(screen.getByText(`drawn:${name}`)).toBeTruthy();
  },
);

// The cast gets a name past the type checker that screenOf has no case for. Its default branch
// gives undefined and Router returns null, so not even the main landmark is left in the tree.
it('an unknown screen name draws nothing', () => {
  const view = render(
    <StoreValueProvider value={storeValue({ screen: 'settings' as ScreenName })}>
      <Router />
    </StoreValueProvider>,
  );
  expect(view.toJSON()).toBeNull();
});

it('"login" draws the rider sign-in, which hands the user and then the token to the store', async () => {
  // Both setters write to this one list, because separate mocks would show that each was called
  // but not which came first.
  const order: string[] = [];
  const value = storeValue({
    screen: 'login',
    setUser: jest.fn(() => order.push('user')),
    setToken: jest.fn(() => order.push('token')),
  });
  // Replies are looked up by path alone, so the host does not matter; a path without an entry gets
  // an empty object.
  const answers: Record<string, unknown> = {
    '/v1/auth/otp/request': { devCode: '246810', phone: '+971500000001' },
    '/v1/auth/otp/verify': { token: 'tok-1', user: { role: 'rider', name: 'Layla' } },
  };
  const api = new ApiClient('vonra.rider.token', {
    fetch: (async (url: string) =>
      new Response(JSON.stringify(answers[new URL(url).pathname] ?? {}))) as typeof fetch,
  });
  render(
    <StoreValueProvider value={value} api={api}>
      <Router />
    </StoreValueProvider>,
  );
  expect(screen.getByText('Sign in with your phone')).toBeTruthy();
  expect(screen.getByText('Rides at a fair,\nfixed price.')).toBeTruthy();
  expect(
    screen.getByText(
      'Licensed Abu Dhabi taxis and limos. The price you see is the price you pay. No surge, ever.',
    ),
  ).toBeTruthy();
  expect(screen.getByTestId('phone-input').props.value).toBe('+971 50 000 0001');
  // Awaiting the async act lets the code request settle, so the verify button is there to press in
  // the next step. The test types no code itself.
  await act(async () => fireEvent.press(screen.getByTestId('continue')));
  await act(async () => fireEvent.press(screen.getByTestId('verify')));
  // The store's setters are mocks here and RiderSignIn does nothing but call them, so a token on
  // the client must have been put there by the sign-in form.
  expect(api.token).toBe('tok-1');
  expect(value.setUser).toHaveBeenCalledWith({ role: 'rider', name: 'Layla' });
  expect(value.setToken).toHaveBeenCalledWith('tok-1');
  expect(order).toEqual(['user', 'token']);
});

it('draws the reconnecting start screen, with a way to sign out, while a saved sign-in is retried', () => {
  const value = storeValue({ screen: 'login', reconnecting: true });
  render(
    <StoreValueProvider value={value}>
      <Router />
    </StoreValueProvider>,
  );
  expect(screen.getByText("Can't reach Vonra. Retrying...")).toBeTruthy();
  fireEvent.press(screen.getByTestId('reconnecting-sign-out'));
  expect(value.signOut).toHaveBeenCalledTimes(1);
});

describe('the back button', () => {
  it.each<[ScreenName, ScreenName | null]>([
    ['search', 'home'],
    ['options', 'search'],
    ['trip', null],
  ])('on %s goes to %s', (name, to) => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Captures the handlers instead of registering them, so the test can press back by calling
    // one. Removing does nothing, so handlers of earlier renders stay in the list.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    const value = storeValue({ screen: name });
    render(
      <CloseOnBackProvider>
        <StoreValueProvider value={value}>
          <Router />
        </StoreValueProvider>
      </CloseOnBackProvider>,
    );
    // React Native asks the handler registered last first, and true means the press was dealt
    // with. On "trip" the result is still true although go is not called: the press is swallowed
    // and does not leave the app.
    expect(handlers.at(-1)?.()).toBe(true);
    if (to) expect(value.go).toHaveBeenCalledWith(to);
    else expect(value.go).not.toHaveBeenCalled();
    listen.mockRestore();
  });
});
