/*
 * Checks the pure functions behind the chat thread: merging server messages with held lines,
 * marking pending lines, making client ids and choosing the shown text. The builders below make
 * stored and pending lines from a number or a client id, and shape reduces a thread to short marks
 * so that order and state can be compared at a glance.
 */
import { type ChatMessage, CLIENT_MESSAGE_ID } from '@vonra/api';
import { type ChatLine, lineText, markPending, mergeMessages, newClientId } from './chatThread';

/**
 * Derives each field from seq: message(2) is msg-2 from the driver with client id client-2, so a
 * pending line named client-2 is its unsent twin.
 */
const message = (seq: number, overrides: Partial<ChatMessage> = {}): ChatMessage => ({
  id: `msg-${seq}`,
  tripId: 'trp-1',
  seq,
  from: seq % 2 ? 'rider' : 'driver',
  text: `line ${seq}`,
  clientId: `client-${seq}`,
  sentAt: 1_766_000_000_000 + seq,
  ...overrides,
});
const sent = (seq: number): ChatLine => ({ ...message(seq), state: 'sent' });
const pending = (clientId: string, state: 'sending' | 'failed' = 'sending'): ChatLine => ({
  state,
  clientId,
  from: 'rider',
  text: `pending ${clientId}`,
});
/**
 * A stored line becomes its seq and a pending one its state and client id, such as 2 or
 * sending:mine.
 */
const shape = (lines: readonly ChatLine[]) =>
  lines.map((line) => (line.state === 'sent' ? line.seq : `${line.state}:${line.clientId}`));

describe('mergeMessages', () => {
  // Each row gives a name, the held lines, the incoming messages and the expected shape.
  it.each<[string, ChatLine[], ChatMessage[], (number | string)[]]>([
    ['the history into an empty thread', [], [message(1), message(2)], [1, 2]],
    ['live events that overtook each other', [sent(1)], [message(3), message(2)], [1, 2, 3]],
    [
      'a history fetched again after a reconnection',
      [sent(1), sent(2)],
      [message(1), message(2), message(3)],
      [1, 2, 3],
    ],
    ['the same event twice', [sent(1)], [message(2), message(2)], [1, 2]],
    ['a stored copy of a pending line', [sent(1), pending('client-2')], [message(2)], [1, 2]],
    [
      'a message from the other side while one is pending',
      [sent(1), pending('mine')],
      [message(2)],
      [1, 2, 'sending:mine'],
    ],
    ['a failed line, kept until it goes', [pending('lost', 'failed')], [message(1)], [1, 'failed:lost']],
  ])('folds in %s', (_, held, incoming, expected) => {
    expect(shape(mergeMessages(held, incoming))).toEqual(expected);
  });

  // The shape would not show this, since both copies have seq 1; the text tells which one was
  // kept.
  it('keeps the newer copy of a stored message', () => {
    const [line] = mergeMessages([sent(1)], [message(1, { text: 'corrected' })]);
    expect(line).toMatchObject({ state: 'sent', text: 'corrected' });
  });
});

describe('markPending', () => {
  // client-1 belongs to the stored line, so the second call must leave everything unchanged.
  it('changes the pending line of that client id only, never a stored one', () => {
    const lines = [sent(1), pending('a'), pending('b')];
    expect(shape(markPending(lines, 'a', 'failed'))).toEqual([1, 'failed:a', 'sending:b']);
    expect(shape(markPending(lines, 'client-1', 'failed'))).toEqual([1, 'sending:a', 'sending:b']);
  });
});

describe('newClientId', () => {
  // Zero is the short case: its noise is a single 0, padded to eight digits.
  it.each([0, 0.5, 0.999999])('fits the server pattern with random %p', (value) => {
    expect(newClientId(1_766_000_000_000, () => value)).toMatch(new RegExp(CLIENT_MESSAGE_ID));
  });

  // The time part is equal here, so only the random part can tell the ids apart.
  it('differs between two taps in the same millisecond', () => {
    expect(newClientId(5, () => 0.1)).not.toBe(newClientId(5, () => 0.2));
  });
});

describe('lineText', () => {
  it.each([
    [
      'a quick reply, in the reader words',
      { text: "I'm at the pickup", quick: 'at_pickup' as const },
      'AR:at_pickup',
    ],
    ['a written message, as written', { text: 'By the gate' }, 'By the gate'],
  ])('shows %s', (_, line, expected) => {
    expect(lineText(line, (code) => `AR:${code}`)).toBe(expected);
  });
});
