/*
 * Pins the two pure choices behind the server's logging: a request line's level, from its status
 * and duration, and the line format, from the setting and whether output goes to a terminal.
 */
import { logFormatOf } from './logFormat';
import { requestLogLevel } from './requestLog';

describe('requestLogLevel', () => {
  // The slow limit is inclusive: 499 ms stays at debug, 500 ms rises to info.
  it.each([
    [200, 3, 'debug'],
    [204, 499, 'debug'],
    [200, 500, 'info'],
    [304, 1, 'debug'],
    [401, 1, 'info'],
    [404, 1, 'info'],
    [400, 1, 'warn'],
    [429, 1, 'warn'],
    [500, 1, 'error'],
    [503, 1, 'error'],
  ])('status %p after %p ms is logged at %p', (status, ms, level) => {
    expect(requestLogLevel(status, ms)).toBe(level);
  });
});

describe('logFormatOf', () => {
  it.each([
    [undefined, true, 'pretty'],
    [undefined, false, 'json'],
    ['', false, 'json'],
    ['json', true, 'json'],
    ['PRETTY', false, 'pretty'],
  ] as const)('setting %p on a terminal %p gives %p', (setting, terminal, format) => {
    expect(logFormatOf(setting, terminal)).toBe(format);
  });

  it('refuses an unknown format by name', () => {
    expect(() => logFormatOf('xml', true)).toThrow('LOG_FORMAT');
  });
});
