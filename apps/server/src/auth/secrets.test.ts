import { newId } from './secrets';

describe('newId', () => {
  it('never repeats an id across refills of its random pool', () => {
    const ids = Array.from({ length: 2000 }, () => newId('qt'));
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^qt_[A-Za-z0-9_-]{16}$/);
  });
});
