/*
 * Reads app.json as plain data, without starting the app, and compares the location plugin's
 * options and the app identifiers with fixed expectations.
 */
import appJson from './app.json';

// What store review looks at: the position is asked for in the background only for going online.
const expo = appJson.expo;
type PluginEntry = string | [string, Record<string, unknown>];
/**
 * A plugin entry is a bare name or a pair of name and options. A bare name and a missing plugin
 * both give {}, so a test then fails on its absent keys instead of throwing here.
 */
const pluginOptions = (name: string) => {
  const entry = (expo.plugins as PluginEntry[]).find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return Array.isArray(entry) ? entry[1] : {};
};

describe('app config', () => {
  it('asks for the position in use and in the background with texts that say why, and never for motion', () => {
    // The second text must name "background" before "offline"; the s flag lets the match cross
    // line breaks.
    expect(pluginOptions('expo-location')).toMatchObject({
      locationWhenInUsePermission: expect.stringContaining('online'),
      locationAlwaysAndWhenInUsePermission: expect.stringMatching(/background.*offline/s),
      locationAlwaysPermission: false,
      motionUsagePermission: false,
    });
  });

  it('turns on background location on iOS and the location foreground service on Android', () => {
    expect(pluginOptions('expo-location')).toMatchObject({
      isIosBackgroundLocationEnabled: true,
      isAndroidBackgroundLocationEnabled: true,
      isAndroidForegroundServiceEnabled: true,
    });
  });

  it('carries its own bundle identifier', () => {
    expect([expo.ios.bundleIdentifier, expo.android.package]).toEqual([
      'app.vonra.driver',
      'app.vonra.driver',
    ]);
  });
});
