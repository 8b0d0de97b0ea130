/** Polls until the condition holds; fails with the label when the bound passes. */
export async function eventually<T>(
  label: string,
  probe: () => Promise<T | null | undefined>,
  boundMs = 30_000,
) {
  const until = Date.now() + boundMs;
  for (;;) {
    const value = await probe().catch(() => null);
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > until) throw new Error(`Still waiting for ${label}`);
    await new Promise((next) => setTimeout(next, 100));
  }
}
