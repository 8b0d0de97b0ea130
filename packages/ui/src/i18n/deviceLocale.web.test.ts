/*
 * Puts a fake navigator in place for each case and checks which app language the web version of
 * deviceLocale reads from it.
 */
import { deviceLocale } from './deviceLocale.web';

describe('deviceLocale on the web', () => {
  const navigatorWas = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (navigatorWas) Object.defineProperty(globalThis, 'navigator', navigatorWas);
  });
  // Configurable, so that the next case and the restore can define the property again.
  const browser = (languages: string[] | undefined, language: string) =>
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });

  // Only the first entry counts: French before Arabic gives English. An empty or absent list falls
  // back to the single language.
  it.each<[string[] | undefined, string, string]>([
    [['ar-AE', 'en-US'], 'ar-AE', 'ar'],
    [['en-GB'], 'en-GB', 'en'],
    [['fr-FR', 'ar'], 'fr-FR', 'en'],
    [[], 'ar', 'ar'],
    [undefined, 'ar-EG', 'ar'],
  ])('languages %j (language %s) speak %s', (languages, language, expected) => {
    browser(languages, language);
    expect(deviceLocale()).toBe(expected);
  });
});
