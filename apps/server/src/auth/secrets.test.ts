/*
 * Checks that ids stay unique although their random bytes come from a shared pool, and that the
 * time part of a sortable id decides its place in text order.
 */
import { newId, sortableId } from './secrets';

describe('newId', () => {
  it('never repeats an id across refills of its random pool', () => {
    // One pool fill serves 256 ids, so 2000 ids need eight fills and cross the refill boundary
    // repeatedly.
    const ids = Array.from({ length: 2000 }, () => newId('qt'));
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^qt_[A-Za-z0-9_-]{16}$/);
  });
});

describe('sortableId', () => {
  it.each([
    { earlier: 0, later: 1 },
    { earlier: 1_766_000_000_000, later: 1_766_000_000_001 },
    // Where the base-36 time gains a digit, padding keeps text order.
    { earlier: 36 ** 8 - 1, later: 36 ** 8 },
    { earlier: 1_766_000_000_000, later: 4_102_444_800_000 },
  ])('sorts an id made at $later after one made at $earlier', ({ earlier, later }) => {
    // The random tail could put a badly ordered pair right by luck, so each pair is tried 50
    // times.
    for (let i = 0; i < 50; i += 1) {
      expect(sortableId('qt', earlier) < sortableId('qt', later)).toBe(true);
    }
  });

  it('keeps a random part: ids of the same millisecond never repeat', () => {
    const ids = Array.from({ length: 2000 }, () => sortableId('qt', 1_766_000_000_000));
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^qt_[0-9a-z]{9}[A-Za-z0-9_-]{16}$/);
  });
});
