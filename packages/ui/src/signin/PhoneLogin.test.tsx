/*
 * Drives the real sign-in form through its phone and code steps, with a fake fetch standing in for
 * the server. `setup` draws the form with a fresh client, token store and call log, and the tests
 * then press buttons by test ID and read the result from the screen, the log or the store. The
 * code step can be reached only through an answered code request, so tests of that step begin with
 * `toCodeStep` or a press on Continue. Tests that watch the resend countdown install fake timers
 * before calling `setup`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { SignInRole } from '@vonra/api';
import { ApiClient, configureApiBase, memoryStore, setApiBase } from '../api/ApiClient';
import { PhoneLogin, type SignInAnswer } from './PhoneLogin';
import { type Answer, fakeFetch } from './signinTestKit';

const BASE = 'https://srv.test';
/**
 * The body defaults to an empty object, which stands for a success with no optional fields. A
 * reply with no body at all is written out by hand instead, as in the 500 case below.
 */
const answer = (status: number, body: unknown = {}) => ({ status, body });
const tooMany = answer(429, { message: 'Too many codes. Try again later.', error: 'rate_limited' });

// The API base is module state shared by the tests, so each one starts from an empty store and the
// built-in address. `posts` relies on this, because it matches full URLs starting with `BASE`.
beforeEach(async () => {
  configureApiBase({ store: memoryStore(), builtIn: BASE });
  await setApiBase(null);
});
// Some tests switch to fake timers. Without this the next test would inherit a clock that stands
// still.
afterEach(() => jest.useRealTimers());

/**
 * The phone step also draws the server setting, which checks `/health`, so that path gets a
 * default reply that a test can override through the later spread. A function as an answer is
 * called for each request, which lets replies differ or stay pending.
 */
function setup(answers: Record<string, Answer | (() => Answer)>, role: SignInRole = 'rider') {
  const net = fakeFetch({ '/health': answer(200), ...answers });
  // The same fake serves the global fetch and the client, so both kinds of traffic land in one
  // log.
  global.fetch = net.fetch;
  const tokens = memoryStore();
  const api = new ApiClient('vonra.rider.token', { tokenStore: tokens, fetch: net.fetch });
  const signedIn = jest.fn((_answer: SignInAnswer) => {});
  render(
    <PhoneLogin
      api={api}
      role={role}
      tagline={'Rides at a fair,\nfixed price.'}
      sub="No surge, ever."
      defaultPhone="+971 50 000 0001"
      onSignedIn={signedIn}
    />,
  );
  // Filters by full URL, so health checks in the same log do not disturb the request counts.
  const posts = (path: string) => net.calls.filter((c) => c.url === BASE + path);
  return { net, api, tokens, signedIn, posts };
}

/**
 * The awaited `act` lets the promises started by the press settle and the screen redraw before the
 * caller goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Reads the state announced to screen readers. A button without any accessibility state counts as
 * enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Moves the clock one second per `act`, so React applies what one second changed before the next
 * one passes. A single large jump would skip the redraws in between.
 */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

describe('code request', () => {
  it('a demo answer pre-fills the code, shows the demo hint and chip, and allows verifying at once', async () => {
    const { posts } = setup({
      '/v1/auth/otp/request': answer(200, { devCode: '123456', phone: '+971500000001', resendInS: 0 }),
    });
    await press('continue');
    // The number goes out as typed, spaces included. The form does not normalise it.
    expect(posts('/v1/auth/otp/request')[0]?.body).toEqual({ phone: '+971 50 000 0001', role: 'rider' });
    expect(screen.getByTestId('code-input').props.value).toBe('123456');
    // The code field offers itself to the system's one-time-code autofill under iOS's (and the web's) name.
    expect(screen.getByTestId('code-input').props.autoComplete).toBe('one-time-code');
    expect(screen.getByText('Demo number +971500000001: no SMS is sent.')).toBeTruthy();
    expect(screen.getByText('Demo code 123456')).toBeTruthy();
    // The pre-filled code already has six digits, which is the form's condition for verifying.
    expect(isDisabled('verify')).toBe(false);
    expect(screen.getByText('Resend code')).toBeTruthy();
    expect(isDisabled('resend')).toBe(false);
    expect(screen.queryByTestId('server-setting')).toBeNull();
  });

  it('without a demo code it says where the text went, the number as typed when none comes back', async () => {
    // With neither `phone` nor `resendInS` in the reply, the form falls back to the typed number
    // and to no wait.
    setup({ '/v1/auth/otp/request': answer(200, {}) });
    fireEvent.changeText(screen.getByTestId('phone-input'), '050 123 4567');
    await press('continue');
    expect(screen.getByText("We texted a code to 050 123 4567. It's valid for 5 minutes.")).toBeTruthy();
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(screen.queryByText(/Demo code/)).toBeNull();
  });

  it('counts down resendInS one second per tick, then offers a resend', async () => {
    // Installed before the request, so the deadline taken from `Date.now()` and the ticks run on
    // the same clock.
    jest.useFakeTimers();
    setup({ '/v1/auth/otp/request': answer(200, { resendInS: 30 }) });
    await press('continue');
    expect(screen.getByText('Resend code in 30s')).toBeTruthy();
    expect(isDisabled('resend')).toBe(true);
    await tick(1);
    expect(screen.getByText('Resend code in 29s')).toBeTruthy();
    // One second has passed already, so 28 more leave 30 - 29 = 1. The last tick then reaches zero
    // and frees the button.
    await tick(28);
    expect(screen.getByText('Resend code in 1s')).toBeTruthy();
    await tick(1);
    expect(screen.getByText('Resend code')).toBeTruthy();
    expect(isDisabled('resend')).toBe(false);
  });

  it('a resend refused with 429 shows the message and locks the resend for 30 s', async () => {
    jest.useFakeTimers();
    // The first reply names no `resendInS`, so Resend is enabled at once and the second request
    // can be refused. Further requests would get the refusal again.
    const replies: Answer[] = [answer(200, { phone: '+971500000001' }), tooMany];
    const { posts } = setup({ '/v1/auth/otp/request': () => replies.shift() ?? tooMany });
    await press('continue');
    await press('resend');
    expect(posts('/v1/auth/otp/request')).toHaveLength(2);
    expect(screen.getByText('Too many codes. Try again later.')).toBeTruthy();
    // The refusal carries no delay, so these 30 seconds come from the form's own constant.
    expect(screen.getByText('Resend code in 30s')).toBeTruthy();
    await tick(30);
    expect(screen.getByText('Resend code')).toBeTruthy();
  });

  // Covers an HTTP error with a message, one without a body, and a fetch that throws. The form
  // prints the message of whatever error reaches it, so the two fallback wordings are made in the
  // API layer beneath it.
  it.each([
    ['429', tooMany, 'Too many codes. Try again later.'],
    [
      '500 without a body',
      { status: 500, statusText: 'Internal Server Error' },
      'Vonra is having trouble right now. Please try again in a moment.',
    ],
    ['no network', new TypeError('Network request failed'), "Can't reach Vonra. Check your connection."],
  ])('a refused first request (%s) only shows the message', async (_name, reply, message) => {
    setup({ '/v1/auth/otp/request': reply });
    await press('continue');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('phone-input').props.value).toBe('+971 50 000 0001');
    // The server setting belongs to the phone step, so finding it shows that the form did not move
    // on.
    expect(screen.getByTestId('server-setting')).toBeTruthy();
  });

  it('sends one request while busy, however often Continue is pressed', async () => {
    // Replaced by the promise's own resolver when the request arrives, so the test decides when
    // the server answers.
    let release: (a: Answer) => void = () => {};
    const { posts } = setup({
      '/v1/auth/otp/request': () => new Promise<Answer>((r) => (release = r)) as Answer,
    });
    await press('continue');
    await press('continue');
    expect(posts('/v1/auth/otp/request')).toHaveLength(1);
    expect(screen.getByTestId('continue-spinner')).toBeTruthy();
    await act(async () => release(answer(200, {})));
    expect(screen.getByTestId('code-input')).toBeTruthy();
  });

  it('draws the driver look for another role', () => {
    setup({}, 'driver');
    expect(screen.getByText('Driver sign in')).toBeTruthy();
  });
});

describe('double taps', () => {
  it.each([
    ['continue', '/v1/auth/otp/request'],
    ['verify', '/v1/auth/otp/verify'],
  ])('send one request when %s is pressed twice before it can redraw disabled', async (button, path) => {
    // A request that never settles keeps the form busy for the whole test, so a second press
    // cannot slip in after the first has finished.
    const hang = () => new Promise<never>(() => undefined);
    const codeSent = answer(200, { devCode: '123456', phone: '+971500000001', resendInS: 0 });
    // To test Continue, the code request itself must hang. To test Verify, it must succeed first,
    // and its demo code fills the six digits that enable the button.
    const { posts } = setup({
      '/v1/auth/otp/request': button === 'continue' ? hang : codeSent,
      '/v1/auth/otp/verify': hang,
    });
    if (button === 'verify') await press('continue');
    // Both presses in one frame, so the second still meets an enabled button.
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
    });
    // The busy state reaches the buttons with the next drawing, so here it is the form's `working`
    // ref that turns the second press away.
    expect(posts(path)).toHaveLength(1);
  });
});

describe('code step', () => {
  // Answers the request without a demo code, so the code field starts empty and each test types
  // its own.
  const toCodeStep = async (
    verify: Answer | (() => Answer) = answer(200, { token: 'tok-9', user: { role: 'rider', name: 'Layla' } }),
  ) => {
    const kit = setup({
      '/v1/auth/otp/request': answer(200, { phone: '+971500000001' }),
      '/v1/auth/otp/verify': verify,
    });
    await press('continue');
    return kit;
  };

  it.each([
    ['letters and spaces are dropped', '12 ab 34', '1234', true],
    ['a seventh digit is not taken', '1234567', '123456', false],
    ['five digits leave verify disabled', '12345', '12345', true],
    ['six digits allow verifying', '654321', '654321', false],
  ])('%s', async (_name, typed, kept, disabled) => {
    await toCodeStep();
    // The event calls the handler directly, past the field's `maxLength`, so the cut to six digits
    // is the handler's own work.
    fireEvent.changeText(screen.getByTestId('code-input'), typed);
    expect(screen.getByTestId('code-input').props.value).toBe(kept);
    expect(isDisabled('verify')).toBe(disabled);
  });

  it('verifies, stores the token, then hands the whole answer back', async () => {
    const { posts, tokens, signedIn } = await toCodeStep();
    fireEvent.changeText(screen.getByTestId('code-input'), '111222');
    // Read the store when the app is told, and check it outside: a failure inside the callback
    // would be caught by the sign-in and shown as an error instead of failing here.
    let storedWhenTold: string | undefined;
    signedIn.mockImplementation(() => {
      storedWhenTold = tokens.entries.get('vonra.rider.token');
    });
    await press('verify');
    expect(storedWhenTold).toBe('tok-9');
    // The number sent is the typed one, not the compact form the server returned, which is used
    // for display.
    expect(posts('/v1/auth/otp/verify')[0]?.body).toEqual({
      phone: '+971 50 000 0001',
      role: 'rider',
      code: '111222',
    });
    expect(signedIn).toHaveBeenCalledWith({ token: 'tok-9', user: { role: 'rider', name: 'Layla' } });
  });

  it('a refused code shows the message and keeps the step and the code', async () => {
    const { signedIn } = await toCodeStep(answer(400, { message: 'Wrong code', error: 'bad_code' }));
    fireEvent.changeText(screen.getByTestId('code-input'), '000000');
    await press('verify');
    expect(screen.getByText('Wrong code')).toBeTruthy();
    expect(screen.getByTestId('code-input').props.value).toBe('000000');
    expect(signedIn).not.toHaveBeenCalled();
  });

  // The wrong code is verified first so that there is an error on screen to clear.
  it('Change number clears the code and the error and shows the phone step with the server setting', async () => {
    await toCodeStep(answer(400, { message: 'Wrong code' }));
    fireEvent.changeText(screen.getByTestId('code-input'), '000000');
    await press('verify');
    await press('change-number');
    expect(screen.queryByText('Wrong code')).toBeNull();
    expect(screen.getByTestId('phone-input')).toBeTruthy();
    expect(screen.getByTestId('server-setting')).toBeTruthy();
    await press('continue');
    expect(screen.getByTestId('code-input').props.value).toBe('');
  });
});
