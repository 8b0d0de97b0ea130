import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildApp } from './app';
import { dataDirOf, loadSettings } from './config/settings';
import { bannerLines } from './logging/banner';
import { startupFaultLine } from './startup/startupFault';

/** Past this, a stop that is still waiting on requests or sockets gives up and exits. */
const SHUTDOWN_LIMIT_MS = 10_000;
/** Connections waiting to be taken; the kernel caps it at net.core.somaxconn. */
const LISTEN_BACKLOG = 4096;

function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

// Builds the app, listens, and closes gracefully on a signal.
async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildApp(settings);
  let closing = false;
  const close = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(
      `Stopping (${signal}): finishing requests, stopping the fleet, closing sockets and storage.`,
    );
    const limit = setTimeout(() => {
      app.log.error(`Still stopping after ${SHUTDOWN_LIMIT_MS / 1000} s; exiting anyway.`);
      process.exit(1);
    }, SHUTDOWN_LIMIT_MS);
    limit.unref();
    app.close().then(
      () => {
        app.log.info('Stopped.');
        process.exit(0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => close('SIGINT'));
  process.on('SIGTERM', () => close('SIGTERM'));
  try {
    // A crowd connecting at once (riders coming back after a network blip) queues here; Node's
    // default of 511 drops the rest, and each dropped connection retries only after 1, 3, 7 s.
    await app.listen({ port: settings.port, host: settings.host, backlog: LISTEN_BACKLOG });
  } catch (error) {
    if (!isAddressInUse(error)) throw error;
    console.error(`Port ${settings.port} is in use. Set PORT to another port.`);
    await app.close().catch(() => undefined);
    process.exit(1);
  }
  const { port } = app.server.address() as AddressInfo;
  const exported = (dir: string | null) => dir !== null && existsSync(join(dir, 'index.html'));
  for (const line of bannerLines(
    settings,
    port,
    exported(settings.webDir),
    exported(settings.driverWebDir),
  )) {
    app.log.info(line);
  }
}

main().catch((error: unknown) => {
  // One line that names the folder and the cause; the stack helps no operator here.
  console.error(startupFaultLine(error, dataDirOf(process.env)));
  process.exit(1);
});
