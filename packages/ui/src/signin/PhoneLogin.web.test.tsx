/*
 * Checks the order in which the sign-in form appears in a browser: field, button and texts at
 * once, art and language choice a frame later. The web version of the paint hook replaces the
 * default one, and fake timers hold the frame back until the test releases it.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { SignInRole } from '@vonra/api';
import { ApiClient, configureApiBase, memoryStore, setApiBase } from '../api/ApiClient';
import { PhoneLogin } from './PhoneLogin';
import { fakeFetch } from './signinTestKit';

// The browser's way: the art follows the page's first drawing.
jest.mock('../theme/useAfterFirstPaint', () => jest.requireActual('../theme/useAfterFirstPaint.web'));

// Must come before the drawing, or the frame would be scheduled on the real clock and escape the
// test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  configureApiBase({ store: memoryStore(), builtIn: 'https://srv.test' });
  await setApiBase(null);
  global.fetch = fakeFetch({ '/health': { status: 200, body: {} } }).fetch;
});
afterEach(() => jest.useRealTimers());

const ROLE: SignInRole = 'rider';

function drawSignIn() {
  const api = new ApiClient('k', { tokenStore: memoryStore() });
  return render(
    <PhoneLogin
      api={api}
      role={ROLE}
      tagline="Tagline"
      sub="Sub"
      defaultPhone="+971 50 000 0001"
      onSignedIn={() => {}}
    />,
  );
}

it('draws the field, the button and the texts first, the art and the language choice from the next frame', async () => {
  const first = drawSignIn();
  for (const id of ['phone-input', 'continue', 'server-setting']) expect(screen.getByTestId(id)).toBeTruthy();
  expect(screen.getByText('Tagline')).toBeTruthy();
  expect(screen.queryByTestId('language')).toBeNull();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  // `runOnlyPendingTimers` leaves alone whatever is scheduled while it runs, so this second round
  // covers timers set by the first.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByTestId('language')).toBeTruthy();
  first.unmount();

  // Once the page has painted, a sign-in drawn again (after signing out) comes whole.
  drawSignIn();
  // No timer has run since this drawing, so the hook must report a painted page on the very first
  // render, from state that outlived the unmounted form.
  expect(screen.getByTestId('language')).toBeTruthy();
});
