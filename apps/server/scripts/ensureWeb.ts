// Exports the rider and driver web apps into apps/<app>/build/web when missing or older than any source
// they are built from. Its own folder, so a plain `expo export` (which writes dist) never wipes what npm start serves.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..', '..');
const SKIP = new Set(['node_modules', 'dist', 'build', '.expo', '.git', 'coverage']);

/** The newest modification time of any file below the folder, skipping build output. */
export function newestMtimeMs(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIP.has(entry.name)) continue;
    const path = join(dir, entry.name);
    const time = entry.isDirectory() ? newestMtimeMs(path) : statSync(path).mtimeMs;
    if (time > newest) newest = time;
  }
  return newest;
}

/** Exports one app's web build when it is missing or older than its sources; false when the export failed. */
function ensureApp(name: 'rider' | 'driver'): boolean {
  const appDir = join(root, 'apps', name);
  const index = join(appDir, 'build', 'web', 'index.html');
  const sources = [appDir, ...['ui', 'core', 'api'].map((pkg) => join(root, 'packages', pkg))];
  const newestSource = Math.max(...sources.map(newestMtimeMs));
  if (existsSync(index) && statSync(index).mtimeMs >= newestSource) {
    console.log(`${name} web app is up to date`);
    return true;
  }
  console.log(`exporting the ${name} web app…`);
  // --clear: Metro's cache keeps inlined EXPO_PUBLIC_ values from earlier builds, which would point
  // this build at another server.
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', join('build', 'web')];
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return result.status === 0;
}

function main(): void {
  if (process.env.WEB_DIR) {
    console.log(`serving the web app from WEB_DIR (${process.env.WEB_DIR}); nothing to export`);
    return;
  }
  for (const name of ['rider', 'driver'] as const) {
    if (!ensureApp(name)) console.error(`${name} web export failed; the API still starts, without that app`);
  }
}

main();
