/** Each dependency the server needs to answer riders, as a probe that resolves when it is reachable. */
export type Probes = Record<string, () => Promise<unknown>>;

export interface Readiness {
  ok: boolean;
  checks: Record<string, 'ok' | 'failed' | 'timeout'>;
}

/** Runs every probe at once; one that fails or takes longer than the limit makes the whole not ready. */
export async function readiness(probes: Probes, limitMs: number): Promise<Readiness> {
  const names = Object.keys(probes);
  const results = await Promise.all(
    names.map(async (name) => {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), limitMs);
      });
      try {
        const probe = probes[name] as () => Promise<unknown>;
        return await Promise.race([probe().then(() => 'ok' as const), late]);
      } catch {
        return 'failed' as const;
      } finally {
        clearTimeout(timer);
      }
    }),
  );
  const checks = Object.fromEntries(names.map((name, i) => [name, results[i] ?? 'failed']));
  return { ok: results.every((result) => result === 'ok'), checks };
}
