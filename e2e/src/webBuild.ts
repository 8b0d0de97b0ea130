import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './paths';

/**
 * Exports an app's web build (the rider's unless named) into `outDir`. No built-in server address is
 * passed, so the build talks to the origin that serves it: the test server.
 */
export async function exportWebApp(
  outDir: string,
  logFile: string,
  app: 'rider' | 'driver' = 'rider',
): Promise<string> {
  return exportWebProject(join(ROOT, 'apps', app), outDir, logFile, app);
}

/** Exports the Expo project in `projectDir`; `cacheName` keeps its Metro cache apart from other builds'. */
export async function exportWebProject(
  projectDir: string,
  outDir: string,
  logFile: string,
  cacheName: string,
): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // Metro's shared transform cache keeps the EXPO_PUBLIC_ values of whoever bundled last on this
  // machine; a cache of our own keeps the built-in address of other builds out of this one.
  env.TMPDIR = join(tmpdir(), `vonra-e2e-metro-${cacheName}`);
  mkdirSync(env.TMPDIR, { recursive: true });
  const log = createWriteStream(logFile);
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.once('error', reject);
    child.once('exit', resolve);
  });
  await new Promise<void>((resolve) => log.end(resolve));
  if (code !== 0 || !existsSync(join(outDir, 'index.html'))) {
    throw new Error(`web export failed (exit ${code}); see ${logFile}`);
  }
  return outDir;
}
