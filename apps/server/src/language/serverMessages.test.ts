// Every fixed message the server can send a rider has an Arabic form: read from the sources, so a
// new message without one fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FALLBACK, FIELD_SENTENCES, PART_SENTENCES } from '../http/validationMessages';
import { arabicMessage } from './arabicMessages';

const ROOT = join(__dirname, '..');
const THROWN =
  /\b(?:badRequest|conflict|tooMany|paymentRequired|notFound|unauthorized)\(\s*(['"])((?:(?!\1).)+)\1/g;
const MESSAGE_CONSTANT = /\b[A-Z_]*(?:MESSAGE|FALLBACK|UNUSABLE)\s*=\s*(['"])((?:(?!\1).)+)\1/g;
const RESULT_MESSAGE = /\bmessage:\s*(['"])((?:(?!\1).)+)\1/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The testing folder speaks for other services (a stand-in of the card provider).
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [readFileSync(path, 'utf8')] : [];
  });
}

const messages = [
  ...new Set(
    sources(ROOT).flatMap((text) =>
      [THROWN, MESSAGE_CONSTANT, RESULT_MESSAGE].flatMap((pattern) =>
        [...text.matchAll(pattern)].map((m) => m[2] ?? ''),
      ),
    ),
  ),
].filter((message) => /[a-z] [a-z]/i.test(message));

it.each([...Object.values(FIELD_SENTENCES), ...Object.values(PART_SENTENCES), FALLBACK])(
  'has an Arabic form of the schema sentence %j',
  (message) => {
    expect(arabicMessage(message)).toBeDefined();
  },
);

it('finds the fixed messages in the sources', () => {
  expect(messages).toEqual(expect.arrayContaining(['Your card was declined.', 'Ask for a new code first.']));
});

it.each(messages)('has an Arabic form of %j', (message) => {
  expect(arabicMessage(message)).toBeDefined();
});
