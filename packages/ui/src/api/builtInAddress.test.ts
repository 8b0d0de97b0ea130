/*
 * Puts the native and the web version through the same settings. A setting wins on both, with its
 * blanks trimmed; without one, native uses localhost and the web uses the page's origin.
 */
import { builtInAddress as nativeAddress } from './builtInAddress';
import { builtInAddress as webAddress } from './builtInAddress.web';

const scope = globalThis as { location?: { origin: string } };

afterEach(() => {
  delete scope.location;
});

describe.each([
  ['native', nativeAddress, 'http://localhost:4000'],
  ['web', webAddress, 'https://rides.example:8080'],
])('built-in address on %s', (_platform, builtInAddress, withoutSetting) => {
  it.each([
    ['the build setting', 'https://api.vonra.example', 'https://api.vonra.example'],
    ['a setting with blanks', ' https://api.vonra.example ', 'https://api.vonra.example'],
    ['an empty setting', '', withoutSetting],
    ['no setting', undefined, withoutSetting],
  ])('with %s', (_name, setting, expected) => {
    // Set in the native rows too, which shows that native ignores it.
    scope.location = { origin: 'https://rides.example:8080' };
    expect(builtInAddress(setting)).toBe(expected);
  });
});

it('a web page without an http origin (a file) uses the development server', () => {
  // Browsers give a file page the text "null" as its origin, not a missing value.
  scope.location = { origin: 'null' };
  expect(webAddress(undefined)).toBe('http://localhost:4000');
});
