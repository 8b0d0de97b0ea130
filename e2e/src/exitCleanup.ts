/** Runs `bail` when the process ends, also on Ctrl-C or a kill: servers and folders go with it. */
export function cleanUpOnExit(bail: () => void): void {
  process.once('exit', bail);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      bail();
      process.exit(130);
    });
  }
}
