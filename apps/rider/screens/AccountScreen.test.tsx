// Mounts AccountScreen on a made-up store value with the server call mocked, then types and
// presses as a rider would. Results are read in two places: the texts on the screen and the calls
// recorded on the store value that draw returns. The pure rules behind the screen, canSaveName,
// cleanName and accountBack, are also called directly, so their edge cases need no render. The
// language tests use the real i18n and AsyncStorage, state that outlives a test and is reset after
// each one.
jest.mock('../api/endpoints', () => ({ setMyName: jest.fn() }));

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError } from '@vonra/ui';
import { setMyName } from '../api/endpoints';
import { i18n } from '../i18n';
import { StoreValueProvider } from '../store';
import type { StoreValue } from '../store/types';
import { storeValue } from '../testing/storeValue';
import { AccountScreen } from './AccountScreen';
import { accountBack, canSaveName, cleanName } from './account/accountRules';

const mockedSetName = jest.mocked(setMyName);
/**
 * An empty async act lets promises that are already settled run their callbacks and the resulting
 * state reach the screen. Without it the assertions after a press would see the screen before the
 * answer.
 */
const flush = () => act(async () => undefined);

/**
 * The overrides are spread last, so a test can replace the screen, the user or the way back. The
 * same object goes to the provider and to the caller, which is what lets a test assert on setUser,
 * go or signOut.
 */
function draw(over: Partial<StoreValue> = {}) {
  const value = storeValue({ screen: 'account', user: { role: 'rider', name: null }, ...over });
  render(
    <StoreValueProvider value={value}>
      <AccountScreen />
    </StoreValueProvider>,
  );
  return value;
}

beforeEach(() => jest.clearAllMocks());
// The language goes back to English first because the other tests look up English texts, and a
// test that fails halfway would otherwise leave Arabic behind. Clearing the storage drops the
// remembered choice.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
  await AsyncStorage.clear();
});

describe('the name', () => {
  it('saves the cleaned name, holds the answer and says it is saved', async () => {
    mockedSetName.mockResolvedValue({ user: { role: 'rider', name: 'Sara Al Mansoori' } });
    const value = draw();
    fireEvent.changeText(screen.getByTestId('account-name'), '  Sara   Al Mansoori ');
    fireEvent.press(screen.getByTestId('save-name'));
    await flush();
    expect(mockedSetName).toHaveBeenCalledWith(expect.anything(), { name: 'Sara Al Mansoori' });
    expect(value.setUser).toHaveBeenCalledWith({ role: 'rider', name: 'Sara Al Mansoori' });
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('shows why a save failed and keeps the held user', async () => {
    // The rejection carries the text the rider should read. setUser comes after the awaited call
    // in save, so a refused name never reaches the store.
    mockedSetName.mockRejectedValue(new ApiError(400, 'Name is too long.', 'validation'));
    const value = draw();
    fireEvent.changeText(screen.getByTestId('account-name'), 'Sara');
    fireEvent.press(screen.getByTestId('save-name'));
    await flush();
    expect(screen.getByText('Name is too long.')).toBeTruthy();
    expect(value.setUser).not.toHaveBeenCalled();
  });

  // The typed text is compared after cleaning: " Sara " over "Sara" is no change and cannot be
  // saved. Blanks alone clean to nothing, and 61 letters are too many.
  it.each([
    ['', null, false],
    ['   ', null, false],
    ['Sara', null, true],
    ['Sara', 'Sara', false],
    [' Sara ', 'Sara', false],
    ['Sara', 'Omar', true],
    ['x'.repeat(61), null, false],
  ])('%j over the held %j can be saved: %s', (text, held, expected) => {
    expect(canSaveName(text, held)).toBe(expected);
  });

  it('collapses inner blanks', () => {
    expect(cleanName(' a \t b  c ')).toBe('a b c');
  });
});

describe('the language', () => {
  it('switches the screen to Arabic at once and remembers the choice', async () => {
    draw();
    expect(screen.getByText('Account')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-ar'));
    await flush();
    expect(screen.getByText('الحساب')).toBeTruthy();
    expect(screen.getByText('تسجيل الخروج')).toBeTruthy();
    expect(await AsyncStorage.getItem('vonra.locale')).toBe('ar');

    fireEvent.press(screen.getByTestId('language-en'));
    await flush();
    expect(screen.getByText('Sign out')).toBeTruthy();
    expect(await AsyncStorage.getItem('vonra.locale')).toBe('en');
  });
});

describe('leaving', () => {
  it('signs out from its visible button', () => {
    const value = draw();
    fireEvent.press(screen.getByText('Sign out'));
    expect(value.signOut).toHaveBeenCalledTimes(1);
  });

  // Only history is returned to as it is; coming from options leads home. Each row checks the rule
  // itself and then that the back button really uses it.
  it.each([
    ['history', 'history'],
    ['home', 'home'],
    ['options', 'home'],
  ] as const)('returns to %s as %s', (back, target) => {
    expect(accountBack(back)).toBe(target);
    const value = draw({ back });
    fireEvent.press(screen.getByTestId('account-back'));
    expect(value.go).toHaveBeenCalledWith(target);
  });
});
