// The whole test run: lint, types, unit and contract tests, then the browser journeys when Chromium is here.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { requireInstall } from './installed.mjs';

requireInstall();
// The project's own tools, never a download of whatever package shares their name.
const bin = (tool) => join('node_modules', '.bin', tool);

function step(title, command, args) {
  process.stdout.write(`\n== ${title}\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false });
  if (result.status !== 0) {
    process.stdout.write(`\n${title} failed (exit ${result.status ?? result.signal})\n`);
    process.exit(result.status || 1);
  }
}

step('lint', bin('biome'), ['ci', '--colors=off', '.']);
step('types', 'npm', ['run', '--silent', 'typecheck']);
// Half the cores: every server test file starts servers of its own, and the embedded PostgreSQL runs
// on threads beside them.
step('unit and contract tests', bin('jest'), ['--ci', '--maxWorkers=50%']);

// The journeys say themselves when they skip for want of Chromium (and fail instead under VONRA_E2E_REQUIRED=1).
const e2e = 'e2e/run.mjs';
if (existsSync(e2e)) step('browser journeys', 'node', [e2e]);
else process.stdout.write('\n== browser journeys: none in this checkout, skipped\n');
