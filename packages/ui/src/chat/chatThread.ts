import type { ChatMessage, ChatSender, QuickReply } from '@vonra/api';

/** A line of the chat as the app shows it: stored by the server, or still on its way there. */
export type ChatLine =
  | (ChatMessage & { state: 'sent' })
  | {
      state: 'sending' | 'failed';
      clientId: string;
      from: ChatSender;
      text: string;
      quick?: QuickReply;
    };

const bySeq = (a: ChatMessage, b: ChatMessage) => a.seq - b.seq;

/**
 * Folds messages from the server (history or live events, in any order, repeats included) into
 * the thread: stored messages in the server's order, each once, then the ones still being sent.
 * A stored message replaces the pending line with its client id.
 */
export function mergeMessages(lines: readonly ChatLine[], incoming: readonly ChatMessage[]): ChatLine[] {
  const stored = new Map<string, ChatMessage>();
  for (const line of lines) if (line.state === 'sent') stored.set(line.id, line);
  for (const message of incoming) stored.set(message.id, message);
  const sent = [...stored.values()].sort(bySeq);
  const landed = new Set(sent.map((message) => message.clientId));
  const pending = lines.filter((line) => line.state !== 'sent' && !landed.has(line.clientId));
  return [...sent.map((message) => ({ ...message, state: 'sent' as const })), ...pending];
}

/** Marks the pending line with this client id as sending again, or as failed. */
export function markPending(
  lines: readonly ChatLine[],
  clientId: string,
  state: 'sending' | 'failed',
): ChatLine[] {
  return lines.map((line) =>
    line.state !== 'sent' && line.clientId === clientId ? { ...line, state } : line,
  );
}

/** A client id for one message: time and randomness enough that a rider's two taps never share one. */
export function newClientId(nowMs: number, random: () => number): string {
  const noise = Math.floor(random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
  return `m${nowMs.toString(36)}${noise}`;
}

/** What the reader sees for a line: a quick reply in the reader's own words, else the text. */
export function lineText(
  line: Pick<ChatLine, 'text' | 'quick'>,
  quickLabel: (quick: QuickReply) => string,
): string {
  return line.quick ? quickLabel(line.quick) : line.text;
}
