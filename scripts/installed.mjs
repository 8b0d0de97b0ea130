// Stops a root script with one plain line when the packages are not installed yet, instead of a
// stack trace or an offer to download some other package of the same name.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TOOLS = ['tsx', 'jest', 'biome', 'tsc', 'expo'];

/** The first project tool missing from node_modules/.bin, or null when the install is complete. */
export function missingTool(rootDir = root) {
  return TOOLS.find((tool) => !existsSync(join(rootDir, 'node_modules', '.bin', tool))) ?? null;
}

export function requireInstall() {
  const [major] = process.versions.node.split('.').map(Number);
  if ((major ?? 0) < 20) {
    console.error(`Vonra needs Node.js 20 or newer (this is ${process.version}).`);
    process.exit(1);
  }
  if (missingTool()) {
    console.error('The packages are not installed: run npm ci first.');
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) requireInstall();
