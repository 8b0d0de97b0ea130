import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './paths';

/** What a journey drives: control identifiers in the app and routes in the server. */
export interface Needs {
  /** Identifiers; a trailing "*" stands for an identifier built from a prefix, such as "tile-*". */
  ids: string[];
  routes: string[];
}

const APP_DIRS = ['apps/rider', 'apps/driver', 'packages/ui/src'];
const SERVER_DIRS = ['apps/server/src'];
const SKIP_DIRS = new Set(['node_modules', 'dist', '.expo', 'testing', 'gallery']);

function sourceText(dirs: string[]): string {
  const parts: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (!SKIP_DIRS.has(name)) walk(path);
      } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        parts.push(readFileSync(path, 'utf8'));
      }
    }
  };
  for (const dir of dirs) walk(join(ROOT, dir));
  return parts.join('\n');
}

function quotedIn(text: string, id: string): boolean {
  if (id.endsWith('*')) {
    const prefix = id.slice(0, -1);
    return [`'${prefix}`, `"${prefix}`, `\`${prefix}`].some((q) => text.includes(q));
  }
  return [`'${id}'`, `"${id}"`, `\`${id}\``].some((q) => text.includes(q));
}

/**
 * Screens and routes land one by one; a journey whose controls or routes are not in the
 * sources yet is skipped with the names it misses. Once they are there, it must pass.
 */
export function readinessCheck(): (needs: Needs) => string | null {
  const app = sourceText(APP_DIRS);
  const server = sourceText(SERVER_DIRS);
  return (needs) => {
    const routes = needs.routes.filter((r) => !server.includes(r));
    const ids = needs.ids.filter((id) => !quotedIn(app, id));
    const missing = [
      routes.length > 0 ? `server has no route ${routes.join(', ')}` : '',
      ids.length > 0 ? `app has no control ${ids.join(', ')}` : '',
    ].filter(Boolean);
    if (missing.length > 0) return `${missing.join('; ')} yet`;
    return null;
  };
}
