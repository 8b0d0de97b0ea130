import { type Static, Type } from '@sinclair/typebox';
import { CHAT_SENDERS, CLIENT_MESSAGE_ID, MAX_MESSAGE_LENGTH, QUICK_REPLIES } from './constants';
import { Enum } from './wire';

// A trip's messages between its rider and the driver who holds it.

export const ChatMessageSchema = Type.Object({
  id: Type.String(),
  tripId: Type.String(),
  /** 1, 2, 3… in the order the server stored the trip's messages. */
  seq: Type.Integer({ minimum: 1 }),
  from: Enum(CHAT_SENDERS),
  text: Type.String(),
  /** Set for a quick reply: the reader's app shows it in its own language. */
  quick: Type.Optional(Enum(QUICK_REPLIES)),
  clientId: Type.String(),
  /** Milliseconds since the epoch. */
  sentAt: Type.Number(),
});
export type ChatMessage = Static<typeof ChatMessageSchema>;

export const SendMessageBodySchema = Type.Object({
  text: Type.String({ minLength: 1, maxLength: MAX_MESSAGE_LENGTH }),
  quick: Type.Optional(Enum(QUICK_REPLIES)),
  clientId: Type.String({ pattern: CLIENT_MESSAGE_ID }),
});
export type SendMessageBody = Static<typeof SendMessageBodySchema>;

export const ChatAnswerSchema = Type.Object({
  messages: Type.Array(ChatMessageSchema),
  /** False once the trip has ended (or before a driver holds it): nothing more can be sent. */
  open: Type.Boolean(),
});
export type ChatAnswer = Static<typeof ChatAnswerSchema>;

export const SentMessageAnswerSchema = Type.Object({ message: ChatMessageSchema });
export type SentMessageAnswer = Static<typeof SentMessageAnswerSchema>;
