/*
 * Guards settings that nothing else would notice until a build or a store upload. One half reads
 * app.json for pictures, permissions and build numbers; the other reads the export scripts of
 * package.json and checks their output folders against git and the linter's config.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import biome from '../../biome.json';
import appJson from './app.json';
import riderPackage from './package.json';

// What store review looks at in the app's config: its pictures, and permissions it really uses.
const expo = appJson.expo;
/**
 * A plugin is listed either by its bare name or as a pair of name and options.
 */
type PluginEntry = string | [string, Record<string, unknown>];
/**
 * Gives an empty object for a plugin that is missing or has no options, so the expectations below
 * fail on the absent setting instead of on a crash here.
 */
const pluginOptions = (name: string) => {
  const entry = (expo.plugins as PluginEntry[]).find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return Array.isArray(entry) ? entry[1] : {};
};

describe('app config', () => {
  it.each([
    ['icon', expo.icon],
    ['adaptive icon', expo.android.adaptiveIcon.foregroundImage],
    ['favicon', expo.web.favicon],
    ['splash', pluginOptions('expo-splash-screen').image as string],
  ])('points the %s at a picture that exists', (_name, path) => {
    expect(path).toMatch(/\.png$/);
    expect(existsSync(join(__dirname, path))).toBe(true);
  });

  it('asks for location only while the app is in use, and never for Face ID or motion', () => {
    // The false values must be written out: toMatchObject also fails when a key is absent.
    expect(pluginOptions('expo-location')).toMatchObject({
      locationWhenInUsePermission: expect.stringContaining('pickup'),
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
    });
    expect(pluginOptions('expo-secure-store')).toMatchObject({ faceIDPermission: false });
  });

  it('blocks the storage permissions that libraries would add on Android', () => {
    // Further blocked permissions are allowed; only these two have to be there.
    expect(expo.android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('carries a build number for each store', () => {
    // The iOS number is text made of digits only, so "12" passes and "1.2" does not, while
    // Android's is a JSON integer.
    expect(expo.ios.buildNumber).toMatch(/^\d+$/);
    expect(Number.isInteger(expo.android.versionCode)).toBe(true);
  });
});

describe('exports', () => {
  const scripts = Object.entries(riderPackage.scripts).filter(([name]) => name.startsWith('export:'));

  it.each(['web', 'android', 'ios'])('has an export script for %s', (platform) => {
    expect(riderPackage.scripts).toHaveProperty(`export:${platform}`);
  });

  it.each(scripts)('%s writes to a folder that git and the linter both skip', (_name, command) => {
    // Takes the text after the flag up to the next space. Without the flag the folder is empty and
    // fails the next check.
    const folder = /--output-dir (\S+)/.exec(command)?.[1] ?? '';
    expect(folder).toMatch(/^build\//);
    // git check-ignore exits with 0 when a path is ignored and with 1 when it is not. The file
    // need not exist, so no export has to run first.
    const ignored = spawnSync('git', ['check-ignore', '-q', join('apps', 'rider', folder, 'index.js')], {
      cwd: join(__dirname, '..', '..'),
    });
    expect(ignored.status).toBe(0);
    // This one pattern covers the scripts because their folders were just checked to start with
    // build/.
    expect(biome.files.includes).toContain('!apps/*/build');
  });
});
