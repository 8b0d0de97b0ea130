// Exports the rider web app into apps/rider/build/web when it is missing or older than any source it is
// built from. Its own folder, so a plain `expo export` (which writes dist) never wipes what npm start serves.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..', '..');
const riderDir = join(root, 'apps', 'rider');
const distIndex = join(riderDir, 'build', 'web', 'index.html');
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

function main(): void {
  if (process.env.WEB_DIR) {
    console.log(`serving the web app from WEB_DIR (${process.env.WEB_DIR}); nothing to export`);
    return;
  }
  const sources = [riderDir, join(root, 'packages', 'ui'), join(root, 'packages', 'core')];
  const newestSource = Math.max(...sources.map(newestMtimeMs));
  if (existsSync(distIndex) && statSync(distIndex).mtimeMs >= newestSource) {
    console.log('web app is up to date');
    return;
  }
  console.log('exporting the web app…');
  // --clear: Metro's cache keeps inlined EXPO_PUBLIC_ values from earlier builds, which would point
  // this build at another server.
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', join('build', 'web')];
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd: riderDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error('web export failed; the API still starts, without the web app');
  }
}

main();
