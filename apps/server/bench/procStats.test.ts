/*
 * Checks the two /proc parsers on fixed text, so no live process is needed.
 */
import { cpuSecondsOfStat, statusMb } from './procStats';

describe('reading /proc', () => {
  // User and system ticks add up: (250 + 50) / 100 = 3. Cutting at the second name's first closing
  // bracket would shift every field by one.
  it.each([
    [
      'a plain name',
      '4242 (node) S 1 4242 4242 0 -1 4194560 9000 0 0 0 250 50 0 0 20 0 11 0 123 1000 2000',
      3,
    ],
    [
      'a name with spaces and brackets',
      '4242 (my (odd) name) R 1 4242 4242 0 -1 4194560 9000 0 0 0 1234 66 0 0 20 0 11 0 123 1000 2000',
      13,
    ],
  ])('CPU seconds of %s', (_name, line, seconds) => {
    expect(cpuSecondsOfStat(line)).toBeCloseTo(seconds, 6);
  });

  it('refuses a line that is not a stat line', () => {
    // Too few fields leave NaN, which must throw rather than pass as a figure.
    expect(() => cpuSecondsOfStat('nonsense')).toThrow('not a stat line');
  });

  it('reads a size in kB as megabytes', () => {
    const status = 'Name:\tnode\nVmHWM:\t  409600 kB\nVmRSS:\t  204800 kB\n';
    expect(statusMb(status, 'VmRSS')).toBe(200);
    expect(statusMb(status, 'VmHWM')).toBe(400);
    expect(() => statusMb(status, 'VmSwap')).toThrow('no VmSwap');
  });
});
