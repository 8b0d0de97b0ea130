/*
 * Runs groupCommit against an in-memory writer that logs its calls, can be paused in the middle of
 * a write and fails on request. Pausing a write lets a test add rows at a known moment, while a
 * write is under way. The cases then compare how rows were grouped, what was stored and how each
 * caller's promise settled.
 */
import { groupCommit } from './groupCommit';

/** A writer that records each write's groups and fails any write holding a row named 'bad'. */
function recordingWriter() {
  // writes logs every attempt, failed ones included, while committed gets just the rows of writes
  // that succeeded.
  const writes: string[][][] = [];
  const committed: string[] = [];
  let release: (() => void) | null = null;
  let holdNext = false;
  const write = async (groups: readonly (readonly string[])[]) => {
    writes.push(groups.map((group) => [...group]));
    if (holdNext) {
      // Cleared before waiting, so the hold applies to one write and the next passes straight
      // through.
      holdNext = false;
      await new Promise<void>((resolve) => {
        release = resolve;
      });
    }
    // Throws before anything is stored, so a failed write leaves no rows, like a transaction
    // rolled back.
    if (groups.some((group) => group.includes('bad'))) throw new Error('constraint failed');
    committed.push(...groups.flat());
  };
  return {
    write,
    writes,
    committed,
    holdNextWrite: () => {
      holdNext = true;
    },
    // Does nothing until a held write has begun, which is why the tests let the event loop turn
    // first.
    releaseHeldWrite: () => release?.(),
  };
}

/**
 * Outcomes keep the order of the promises, so they line up with the callers.
 */
const settled = (promises: Promise<void>[]) =>
  Promise.allSettled(promises).then((outcomes) => outcomes.map((outcome) => outcome.status));

describe('groupCommit', () => {
  it('writes the rows of all callers in one turn together, and answers each only once they are written', async () => {
    const writer = recordingWriter();
    const commits = groupCommit(writer.write);
    const answered: string[] = [];
    const calls = ['a', 'b', 'c'].map((name) =>
      commits.add([`${name}1`, `${name}2`]).then(() => {
        // Every row of the shared write is stored before any caller hears back.
        expect(writer.committed).toEqual(['a1', 'a2', 'b1', 'b2', 'c1', 'c2']);
        answered.push(name);
      }),
    );
    // add schedules the write with setImmediate, so nothing has been written while this turn still
    // runs.
    expect(writer.writes).toEqual([]);
    await Promise.all(calls);
    expect(writer.writes).toEqual([
      [
        ['a1', 'a2'],
        ['b1', 'b2'],
        ['c1', 'c2'],
      ],
    ]);
    expect(answered).toEqual(['a', 'b', 'c']);
  });

  it('gathers what arrives during a write into the next one, which starts only after it', async () => {
    const writer = recordingWriter();
    const commits = groupCommit(writer.write);
    writer.holdNextWrite();
    const first = commits.add(['x']);
    // add queued its own setImmediate earlier, so by the time this one fires the write of x has
    // started and is being held.
    await new Promise((resolve) => setImmediate(resolve));
    expect(writer.writes).toHaveLength(1);
    const later = [commits.add(['y']), commits.add(['z'])];
    await new Promise((resolve) => setImmediate(resolve));
    // Still one write: the second waits for the first to finish.
    expect(writer.writes).toHaveLength(1);
    writer.releaseHeldWrite();
    await Promise.all([first, ...later]);
    expect(writer.writes).toEqual([[['x']], [['y'], ['z']]]);
  });

  it.each([
    {
      name: 'one bad caller among good ones',
      rows: [['a'], ['bad', 'b'], ['c']],
      outcome: ['fulfilled', 'rejected', 'fulfilled'],
    },
    { name: 'a bad caller alone', rows: [['bad']], outcome: ['rejected'] },
    { name: 'every caller bad', rows: [['bad'], ['bad']], outcome: ['rejected', 'rejected'] },
  ])('fails only the callers whose own rows fail: $name', async ({ rows, outcome }) => {
    const writer = recordingWriter();
    const commits = groupCommit(writer.write);
    // In the first case the shared write fails, then the three groups are written one by one. Only
    // a and c are stored: b is good but shares its caller's fate with the bad row.
    expect(await settled(rows.map((group) => commits.add(group)))).toEqual(outcome);
    const good = rows.filter((group) => !group.includes('bad')).flat();
    expect(writer.committed).toEqual(good);
  });

  it('drains: settles once every row added so far is written', async () => {
    const writer = recordingWriter();
    const commits = groupCommit(writer.write);
    writer.holdNextWrite();
    const first = commits.add(['x']);
    await new Promise((resolve) => setImmediate(resolve));
    const second = commits.add(['y']);
    // Called with x in mid-write and y still waiting, so drain has to see two writes through.
    const drained = commits.drain();
    writer.releaseHeldWrite();
    await drained;
    expect(writer.committed).toEqual(['x', 'y']);
    await Promise.all([first, second]);
    // With nothing left to write, drain must return instead of waiting for a write that will not
    // come.
    await commits.drain();
  });
});
