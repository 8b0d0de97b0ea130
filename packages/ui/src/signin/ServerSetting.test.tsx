/*
 * Exercises the server setting: its health check, its list of presets, saving an address and
 * closing on back. Each test starts on the built-in address with an empty store, and `show` draws
 * the setting over a fake fetch and waits for the first check to get going. Results are read from
 * the label and dot on screen, and for saved addresses also from the store and from `apiBase()`. A
 * check left hanging keeps the neutral "Server …" label in place, which the saving tests use to
 * read the address in force.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  API_BASE_KEY,
  apiBase,
  configureApiBase,
  memoryStore,
  SERVER_PRESETS,
  setApiBase,
} from '../api/ApiClient';
import { CloseOnBackProvider, useCloseTop } from '../navigation/closeOnBack';
import { colors } from '../theme/colors';
import { ServerSetting } from './ServerSetting';
import { presetPills, presetTestId } from './serverSettingModel';
import { type Answer, fakeFetch } from './signinTestKit';

const BUILT_IN = 'https://api.vonra.test';
/**
 * Kept at module level so a test can seed the store, inspect what was saved or make its writes
 * fail.
 */
let stored: ReturnType<typeof memoryStore>;

// The address in force is module state, so one chosen by an earlier test has to be dropped here.
beforeEach(async () => {
  stored = memoryStore();
  configureApiBase({ store: stored, builtIn: BUILT_IN });
  await setApiBase(null);
});
afterEach(() => jest.useRealTimers());

/**
 * Gives chains of promises up to 20 turns to finish. It uses no timer, so it also works while the
 * clock is faked.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * The fake has to be in place before the drawing, because the health check starts without any
 * press.
 */
async function show(health: Record<string, Answer | (() => Answer)>) {
  const net = fakeFetch(health);
  global.fetch = net.fetch;
  render(<ServerSetting accent={colors.mint} />);
  await settle();
  return net;
}

const dotColor = () => screen.getByTestId('server-dot').props.style.backgroundColor;
/**
 * Leaves a check without a result, so the label does not turn to connected or unreachable during
 * the test.
 */
const hanging = () => new Promise<never>(() => {});

describe('health check', () => {
  // The status decides, not the content: a plain "ok" that is not JSON still counts as connected.
  // An error status and a failed connection look the same to the user.
  it.each([
    ['200 with any body', { status: 200, body: 'ok' }, 'Connected to api.vonra.test', colors.mintDark],
    ['503', { status: 503 }, "Can't reach api.vonra.test", colors.coral],
    ['no answer', new TypeError('Network request failed'), "Can't reach api.vonra.test", colors.coral],
  ])('an answer of %s', async (_name, reply, text, dot) => {
    const net = await show({ [`${BUILT_IN}/health`]: reply });
    // Compares the whole log, so it also proves that a single check was made and that it carried
    // no headers.
    expect(net.calls.map((c) => [c.method, c.url, c.headers])).toEqual([['GET', `${BUILT_IN}/health`, {}]]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(dotColor()).toBe(dot);
  });

  it('shows the address while checking and gives up after 8 s', async () => {
    jest.useFakeTimers();
    const net = fakeFetch({});
    // Written by hand because this fetch must answer to the abort signal: it stays pending until
    // aborted and then rejects, as a real one does. `net` serves merely as the call log.
    global.fetch = ((url: string, init?: RequestInit) =>
      new Promise((_, reject) => {
        net.calls.push({
          url,
          method: 'GET',
          body: undefined,
          headers: {},
          signal: init?.signal ?? undefined,
        });
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      })) as typeof fetch;
    render(<ServerSetting />);
    await settle();
    expect(screen.getByText('Server api.vonra.test')).toBeTruthy();
    expect(dotColor()).toBe(colors.mute);
    // Stops one millisecond short of the limit. The next step adds the last one, 7999 + 1 = 8000,
    // which pins the timeout exactly.
    await act(async () => {
      jest.advanceTimersByTime(7999);
    });
    expect(screen.getByText('Server api.vonra.test')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(net.calls[0]?.signal?.aborted).toBe(true);
    expect(screen.getByText("Can't reach api.vonra.test")).toBeTruthy();
  });

  // The check of the first address is held open while a preset is chosen and its own check fails.
  // The late success of the first must not turn the label to connected.
  it('shows the result for the current address when an older check finishes last', async () => {
    let releaseOld: (a: Answer) => void = () => {};
    await show({
      // Hands the resolver to the test, which releases the old reply after the new one has been
      // shown.
      [`${BUILT_IN}/health`]: () => new Promise<Answer>((r) => (releaseOld = r)) as Answer,
      'http://10.0.2.2:4000/health': { status: 503 },
    });
    await act(async () => fireEvent.press(screen.getByTestId('server-toggle')));
    await act(async () => fireEvent.press(screen.getByTestId('server-preset-10-0-2-2-4000')));
    await settle();
    expect(screen.getByText("Can't reach 10.0.2.2:4000")).toBeTruthy();
    await act(async () => releaseOld({ status: 200 }));
    await settle();
    expect(screen.getByText("Can't reach 10.0.2.2:4000")).toBeTruthy();
  });
});

describe('presets', () => {
  it('lists the presets with their identifiers and marks the current one', async () => {
    await show({ [`${BUILT_IN}/health`]: hanging });
    await act(async () => fireEvent.press(screen.getByTestId('server-toggle')));
    expect(screen.getByText('Close')).toBeTruthy();
    const builtIn = screen.getByTestId('server-preset-api-vonra-test');
    // Presets are radios: the web build reads only `aria-checked`, native readers the checked state.
    expect(builtIn.props.accessibilityState).toMatchObject({ checked: true });
    expect(builtIn.props.role).toBe('radio');
    expect(screen.getByTestId('server-preset-10-0-2-2-4000').props.accessibilityState).toMatchObject({
      checked: false,
    });
    // The presets already contain the built-in address, so a separate pill for it would be a
    // duplicate.
    expect(screen.queryByText('Built-in')).toBeNull();
  });

  // The extra pill comes after the presets, and is there so that the built-in address can always
  // be picked.
  it.each([
    [
      'the presets hold the built-in address',
      SERVER_PRESETS,
      ['Vonra test server', 'Android emulator (dev computer)'],
    ],
    ['they do not', [{ label: 'Staging', url: 'https://staging.vonra.test' }], ['Staging', 'Built-in']],
  ])('a Built-in pill is added only when needed: %s', (_name, presets, labels) => {
    expect(presetPills(presets, BUILT_IN).map((p) => p.label)).toEqual(labels);
  });

  // A lower-case scheme is dropped and each run of other characters becomes one hyphen. In the
  // last case the upper-case scheme is not recognised as one, so "HTTP" stays and "://" shrinks to
  // a single hyphen.
  it.each([
    ['http://10.0.2.2:4000', 'server-preset-10-0-2-2-4000'],
    ['https://rides.example.com:8443/api', 'server-preset-rides-example-com-8443-api'],
    ['HTTP://Odd.Host', 'server-preset-HTTP-Odd-Host'],
  ])('the identifier of %s is %s', (url, id) => {
    expect(presetTestId(url)).toBe(id);
  });
});

describe('saving an address', () => {
  // Opens the panel, types and presses one button. Null leaves the field as it was drawn, which
  // differs from typing an empty text.
  async function openWith(text: string | null, button = 'server-save') {
    await show({ '/health': hanging });
    await act(async () => fireEvent.press(screen.getByTestId('server-toggle')));
    if (text !== null) fireEvent.changeText(screen.getByTestId('server-input'), text);
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await settle();
  }

  // Spaces around the address and trailing slashes are removed before it is saved. The built-in
  // address and blank text both remove the stored entry, so undefined is expected there.
  it.each([
    [
      'an address with trailing slashes',
      '  https://mine.example:8443// ',
      'https://mine.example:8443',
      'https://mine.example:8443',
    ],
    ['the built-in address', `${BUILT_IN}/`, undefined, BUILT_IN],
    ['empty text', '   ', undefined, BUILT_IN],
  ])('%s', async (_name, typed, storedValue, inForce) => {
    // Seeds an older address, so the cases expecting undefined show that it was removed and not
    // merely never written.
    await stored.setItem(API_BASE_KEY, 'https://old.example');
    await openWith(typed);
    expect(stored.entries.get(API_BASE_KEY)).toBe(storedValue);
    expect(apiBase()).toBe(inForce);
    expect(screen.queryByTestId('server-input')).toBeNull();
    expect(screen.getByText(`Server ${inForce.replace('https://', '')}`)).toBeTruthy();
  });

  // An address needs http or https and a host. The rejected text stays in the field so it can be
  // corrected.
  it.each([
    ['a bare host and port', 'localhost:4000'],
    ['a scheme without host', 'https:///x'],
    ['another scheme', 'ftp://host'],
  ])('%s changes nothing and keeps the panel open', async (_name, typed) => {
    await openWith(typed);
    expect(apiBase()).toBe(BUILT_IN);
    expect(stored.entries.size).toBe(0);
    expect(screen.getByTestId('server-input').props.value).toBe(typed);
  });

  it('Default returns to the built-in address', async () => {
    // Puts another address in force first, so that Default has something to undo.
    await setApiBase('https://mine.example');
    await openWith(null, 'server-default');
    expect(apiBase()).toBe(BUILT_IN);
    expect(stored.entries.has(API_BASE_KEY)).toBe(false);
  });

  it('a failed save keeps the panel open on the previous address', async () => {
    // Replaces the method on the very store object already configured, so the save started by the
    // panel rejects.
    stored.setItem = () => Promise.reject(new Error('disk full'));
    await openWith('https://mine.example');
    expect(screen.getByTestId('server-input')).toBeTruthy();
    expect(screen.getByText('Server api.vonra.test')).toBeTruthy();
  });
});

let closeTop: () => boolean = () => false;
/**
 * Hooks work only inside a component, so this one draws nothing and passes the close function out
 * to the test. It must sit under the same provider as the setting to reach its panel.
 */
function BackProbe() {
  closeTop = useCloseTop();
  return null;
}

describe('the back button', () => {
  it('folds the open panel first, and passes on once it is folded', async () => {
    global.fetch = fakeFetch({ [`${BUILT_IN}/health`]: { status: 200, body: 'ok' } }).fetch;
    render(
      <CloseOnBackProvider>
        <ServerSetting accent={colors.mint} />
        <BackProbe />
      </CloseOnBackProvider>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('server-toggle'));
    expect(screen.getByTestId('server-input')).toBeTruthy();
    let closed = false;
    // Folding the panel changes state, so the call is wrapped in `act` and its result carried out
    // through `closed`.
    act(() => {
      closed = closeTop();
    });
    expect(closed).toBe(true);
    expect(screen.queryByTestId('server-input')).toBeNull();
    // True means that something was closed and the press is used up. False tells the caller that
    // nothing was open, so back can go on to its usual effect.
    expect(closeTop()).toBe(false);
  });
});
