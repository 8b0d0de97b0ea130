// npm start: export the web app when it is missing or stale, then become the server. One process,
// so a SIGTERM or Ctrl-C from a terminal or a process manager reaches the server itself.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireInstall } from './installed.mjs';

requireInstall();
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ensureWeb = spawnSync(
  process.execPath,
  ['--import', 'tsx', join(root, 'apps', 'server', 'scripts', 'ensureWeb.ts')],
  { stdio: 'inherit' },
);
if (ensureWeb.status !== 0) process.exit(ensureWeb.status ?? 1);
await import('tsx');
await import('../apps/server/src/server.ts');
