/*
 * Checks the lock's order and failure rules, mostly with tasks that stop at a gate until the test
 * opens it. The gated tasks write their start and end to a log, which shows whether two of them
 * overlapped. Tasks on one key must run in turn, tasks on different keys may overlap, and a failed
 * task must not block the one queued after it.
 */
import { keyedLock } from './keyedLock';

/** A task that records when it starts and ends, and finishes only when told. */
function gatedTask(log: string[], name: string) {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const task = async () => {
    log.push(`${name} start`);
    await gate;
    log.push(`${name} end`);
    return name;
  };
  return { task, open: () => open() };
}

/**
 * Waits until the promise callbacks already queued have run, so a task that is free to start has
 * logged its start by then.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('keyedLock', () => {
  it('runs tasks on one key one after another, in the order they came', async () => {
    const run = keyedLock();
    const log: string[] = [];
    const first = gatedTask(log, 'a');
    const second = gatedTask(log, 'b');
    const one = run('trip_1', first.task);
    const two = run('trip_1', second.task);
    await tick();
    // The second must not start while the first still holds the trip.
    expect(log).toEqual(['a start']);
    first.open();
    // The second gate opens before b has started; its await then finds a resolved promise, and the
    // log must still show a ending first.
    second.open();
    await expect(Promise.all([one, two])).resolves.toEqual(['a', 'b']);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end']);
  });

  it('lets tasks on other keys run at the same time', async () => {
    const run = keyedLock();
    const log: string[] = [];
    const first = gatedTask(log, 'a');
    const other = gatedTask(log, 'b');
    const one = run('trip_1', first.task);
    const two = run('trip_2', other.task);
    await tick();
    expect(log).toEqual(['a start', 'b start']);
    first.open();
    other.open();
    await Promise.all([one, two]);
  });

  it('goes on with the next task after one fails, and hands the failure to its own caller', async () => {
    const run = keyedLock();
    const failing = run('trip_1', async () => {
      throw new Error('write failed');
    });
    const next = run('trip_1', async () => 'next ran');
    await expect(failing).rejects.toThrow('write failed');
    await expect(next).resolves.toBe('next ran');
  });
});
