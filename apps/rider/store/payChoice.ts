import type { SavedCard } from '../api/types';
import type { PaySelection } from './types';

/**
 * The payment choice after the cards were reloaded: a held card that is still saved stays,
 * else the (first) default card, else cash. Returns `held` itself when it stays.
 */
export function choosePay(held: PaySelection, cards: readonly SavedCard[]): PaySelection {
  if (held.method === 'card' && cards.some((c) => c.id === held.cardId)) return held;
  const fallback = cards.find((c) => c.isDefault);
  if (fallback) return { method: 'card', cardId: fallback.id };
  return held.method === 'cash' ? held : { method: 'cash' };
}
