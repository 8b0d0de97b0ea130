/** The languages the server answers riders in; English for everything else. */
export type RiderLanguage = 'en' | 'ar';

/**
 * The rider's language from an Accept-Language header: the listed language of the highest
 * quality that the server speaks, the earlier one on a tie; English when none is spoken.
 */
export function riderLanguage(header: string | readonly string[] | undefined): RiderLanguage {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: RiderLanguage; q: number } | null = null;
  for (const part of String(text).split(',').slice(0, 20)) {
    const [tag = '', ...params] = part.trim().split(';');
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (primary !== 'ar' && primary !== 'en') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? 'en';
}
