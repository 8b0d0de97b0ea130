// Every workspace declares the packages its code imports, so each installs and builds on its own
// and no package works only because a neighbour happened to bring it in.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const SKIP = new Set(['node_modules', 'dist', 'dist-android', '.expo', 'artifacts']);
const IMPORT =
  /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\(\s*|\bjest\.mock\(\s*|^import\s+)['"]([^'"./][^'"]*)['"]/gm;
const BUILTIN = new Set(builtinModules.flatMap((name) => [name, `node:${name}`]));

interface Manifest {
  name?: string;
  workspaces?: string[];
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Manifest;
const declared = (m: Manifest) => [
  ...Object.keys(m.dependencies ?? {}),
  ...Object.keys(m.devDependencies ?? {}),
];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (SKIP.has(name)) return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx|js|mjs|cjs)$/.test(name) ? [path] : [];
  });
}

/** The package a bare import names: "@scope/name" or "name". */
const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

const workspaces = (read(join(ROOT, 'package.json')).workspaces ?? []).flatMap((pattern) => {
  const base = pattern.replace(/\/\*$/, '');
  return readdirSync(join(ROOT, base))
    .map((name) => join(base, name))
    .filter((dir) => statSync(join(ROOT, dir, 'package.json'), { throwIfNoEntry: false })?.isFile());
});
// The repository's own tools (test runner, linter, browser driver) are declared once at the root.
const rootTools = new Set(declared(read(join(ROOT, 'package.json'))));

describe('declared imports', () => {
  it('finds the workspaces', () => {
    expect(workspaces).toEqual(
      expect.arrayContaining(['packages/api', 'packages/ui', 'apps/rider', 'apps/server']),
    );
  });

  it.each(['e2e', ...workspaces])('%s declares every package it imports', (dir) => {
    const manifest = read(join(ROOT, dir, 'package.json'));
    const own = new Set([...declared(manifest), manifest.name]);
    const undeclared = sources(join(ROOT, dir)).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(IMPORT)]
        .map((match) => match[1] ?? '')
        .filter((spec) => !BUILTIN.has(spec) && !BUILTIN.has(packageOf(spec)))
        .map(packageOf)
        .filter((name) => !own.has(name) && !rootTools.has(name))
        .map((name) => `${name} in ${relative(ROOT, file)}`),
    );
    expect(undeclared).toEqual([]);
  });
});

describe('packageOf', () => {
  it.each([
    ['@vonra/api/src/schemas', '@vonra/api'],
    ['@vonra/api', '@vonra/api'],
    ['socket.io-client', 'socket.io-client'],
    ['@sinclair/typebox/value', '@sinclair/typebox'],
    ['react-native/Libraries/x', 'react-native'],
  ])('%s belongs to %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });
});

// The schema library breaks the apps' bundler (its `Object` builder clashes with the module
// transform), so code that ships in an app reaches the contract through its main entry only.
describe('app bundles', () => {
  const SCHEMAS = /['"](@sinclair\/typebox[^'"]*|@vonra\/api\/src\/[^'"]*)['"]/;

  it.each(['apps/rider', 'packages/ui'])('%s never imports the schemas', (dir) => {
    const offenders = sources(join(ROOT, dir))
      .filter((file) => SCHEMAS.test(readFileSync(file, 'utf8')))
      .map((file) => relative(ROOT, file));
    expect(offenders).toEqual([]);
  });
});
