// Every benchmark in turn, each printing its ratios against a baseline it runs side by side.
//   npm run bench                 (all of them)
//   npm run bench -- http web     (some: decode, http, load, web)
import { spawnSync } from 'node:child_process';
import { requireInstall } from './installed.mjs';

requireInstall();

const suites = {
  decode: ['npm', ['run', '--silent', 'bench', '-w', '@vonra/core']],
  http: ['npm', ['run', '--silent', 'bench:http', '-w', '@vonra/server']],
  load: ['npm', ['run', '--silent', 'bench:load', '-w', '@vonra/server']],
  web: ['node', ['e2e/bench/run.mjs']],
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in suites));
if (unknown.length > 0) {
  process.stderr.write(
    `unknown benchmark ${unknown.join(', ')}; choose from ${Object.keys(suites).join(', ')}\n`,
  );
  process.exit(2);
}

let failed = 0;
for (const name of asked.length > 0 ? asked : Object.keys(suites)) {
  const [command, args] = suites[name];
  process.stdout.write(`\n== bench ${name}\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false });
  if (result.status !== 0) {
    process.stdout.write(`\nbench ${name} failed (exit ${result.status ?? result.signal})\n`);
    failed += 1;
  }
}
process.exit(failed > 0 ? 1 : 0);
