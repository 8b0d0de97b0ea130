/*
 * Checks what survives in a written log line when pino runs with the server's own logger options:
 * error and answer codes stay readable, while sign-in codes, tokens and card details give way to
 * [redacted]. The cases pass their fields through logged, which returns the raw output as one
 * string, so the serialised text itself is searched.
 */
import pino from 'pino';
import { loggerOptions } from '../app';
import { loadSettings } from '../config/settings';
import { freshDataDir } from '../testing/harness';

function logged(fields: Record<string, unknown>): string {
  const lines: string[] = [];
  const settings = loadSettings({}, { dataDir: freshDataDir() });
  const options = loggerOptions(settings, { logStream: { write: (line) => lines.push(line) } });
  if (typeof options !== 'object' || options === null) throw new Error('no logger options');
  // Pino takes its destination as a second argument, so the stream is split from the rest of the
  // options.
  const { stream, ...rest } = options as pino.LoggerOptions & { stream: pino.DestinationStream };
  pino(rest, stream).error(fields, 'line');
  return lines.join('');
}

const diskFull = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
const duplicate = Object.assign(new Error('duplicate key value'), { code: '23505' });

describe('log redaction', () => {
  it.each([
    ['an SQLite error code', { err: diskFull }, 'SQLITE_FULL'],
    ['a PostgreSQL error code', { err: duplicate }, '23505'],
    ['an answer code of our own', { error: 'too_many_codes' }, 'too_many_codes'],
  ])('keeps %s', (_name, fields, visible) => {
    expect(logged(fields)).toContain(visible);
  });

  // A body's code must go while an error's code stays, so the key name alone cannot decide. The
  // CVC is searched for with its quotes, so 987 inside a number such as the timestamp cannot fail
  // the case.
  it.each([
    ['the code in a sign-in body', { body: { phone: '+971500000001', code: '482913' } }, '482913'],
    ['a demo code in an answer', { answer: { devCode: '482913' } }, '482913'],
    ['a bearer token', { headers: { authorization: 'Bearer s3cr3t-token' } }, 's3cr3t-token'],
    ['a token', { token: 's3cr3t-token' }, 's3cr3t-token'],
    ['a card number', { body: { number: '4242424242424242', cvc: '987' } }, '4242424242424242'],
    ['a CVC', { body: { number: '4242424242424242', cvc: '987' } }, '"987"'],
    ['a payment secret', { payment: { clientSecret: 'pi_secret_abc' } }, 'pi_secret_abc'],
  ])('hides %s', (_name, fields, hidden) => {
    const line = logged(fields);
    // Absence alone would also pass if no line had been written.
    expect(line).toContain('[redacted]');
    expect(line).not.toContain(hidden);
  });
});
