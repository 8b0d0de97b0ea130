import type { ChatAnswer, QuickReply, SendMessageBody, SentMessageAnswer } from '@vonra/api';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RealtimeSocket } from '../realtime/channel';
import { useSocketEvent } from '../realtime/useSocketEvent';
import { type ChatLine, markPending, mergeMessages, newClientId } from './chatThread';

export interface TripChatOptions {
  socket: RealtimeSocket | null;
  connected: boolean;
  tripId: string;
  from: ChatLine['from'];
  load(): Promise<ChatAnswer>;
  send(body: SendMessageBody): Promise<SentMessageAnswer>;
}

export interface TripChat {
  lines: ChatLine[];
  /** False once the trip has ended: the field and quick replies go. */
  open: boolean;
  loading: boolean;
  send(text: string, quick?: QuickReply): void;
  retry(clientId: string): void;
}

/** The server's answer to a send into a closed chat. */
const CLOSED_CODES: ReadonlySet<string> = new Set(['chat_closed', 'no_driver_yet']);

const errorCode = (error: unknown): string | undefined => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
};

/**
 * A trip's chat: the history fetched on opening and again at every reconnection (so nothing said
 * while offline is missed), live messages from the realtime channel, and sends that keep their
 * client id when retried, so the server stores each once.
 */
export function useTripChat({ socket, connected, tripId, from, load, send }: TripChatOptions): TripChat {
  const [lines, setLines] = useState<ChatLine[]>([]);
  const [open, setOpen] = useState(true);
  const [loading, setLoading] = useState(true);
  const api = useRef({ load, send });
  api.current = { load, send };

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new trip and each reconnection fetch the history again
  useEffect(() => {
    if (!connected && socket) return;
    let current = true;
    api.current.load().then(
      (answer) => {
        if (!current) return;
        setLines((held) => mergeMessages(held, answer.messages));
        setOpen(answer.open);
        setLoading(false);
      },
      () => {
        if (current) setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [tripId, connected, socket]);

  useSocketEvent(socket, 'chat:message', (message) => {
    if (message.tripId === tripId) setLines((held) => mergeMessages(held, [message]));
  });

  const deliver = useCallback((body: SendMessageBody) => {
    api.current.send(body).then(
      (answer) => setLines((held) => mergeMessages(held, [answer.message])),
      (error: unknown) => {
        setLines((held) => markPending(held, body.clientId, 'failed'));
        if (CLOSED_CODES.has(errorCode(error) ?? '')) setOpen(false);
      },
    );
  }, []);

  const sendLine = useCallback(
    (text: string, quick?: QuickReply) => {
      const trimmed = text.trim();
      if (!trimmed) return;
      const clientId = newClientId(Date.now(), Math.random);
      setLines((held) => [
        ...held,
        { state: 'sending', clientId, from, text: trimmed, ...(quick ? { quick } : {}) },
      ]);
      deliver({ text: trimmed, clientId, ...(quick ? { quick } : {}) });
    },
    [deliver, from],
  );

  const retry = useCallback(
    (clientId: string) => {
      const line = lines.find((held) => held.state === 'failed' && held.clientId === clientId);
      if (!line) return;
      setLines((held) => markPending(held, clientId, 'sending'));
      deliver({ text: line.text, clientId, ...(line.quick ? { quick: line.quick } : {}) });
    },
    [deliver, lines],
  );

  return { lines, open, loading, send: sendLine, retry };
}
