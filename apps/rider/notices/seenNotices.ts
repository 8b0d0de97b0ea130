import type { StringStore } from '@vonra/ui/src/api/storageTypes';

/** Rides later whose called-off notice this device has shown. */
export const SEEN_NOTICES_KEY = 'vonra.later.seen';
/** Notices are kept for hours, not weeks: the newest few ids are all that is worth keeping. */
const KEPT = 30;

/** The ids stored, or none when nothing (or something unreadable) is stored. */
export async function readSeen(store: StringStore): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await store.getItem(SEEN_NOTICES_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** Stores the newest ids; a failed write only means a notice may show once more. */
export async function writeSeen(store: StringStore, ids: readonly string[]): Promise<void> {
  await store.setItem(SEEN_NOTICES_KEY, JSON.stringify(ids.slice(-KEPT))).catch(() => undefined);
}
