// For the catalog tests only: the apps never read their own sources.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCE = /\.tsx?$/;
const NOT_SOURCE = /\.test\.tsx?$|(^|\/)(catalog|testing|gallery)\//;

/** The text of every non-test TypeScript source under `root`, catalogs left out. */
export function sourceTexts(root: string): string[] {
  const texts: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (SOURCE.test(entry.name) && !NOT_SOURCE.test(path.slice(root.length))) {
        texts.push(readFileSync(path, 'utf8'));
      }
    }
  };
  walk(root);
  return texts;
}
