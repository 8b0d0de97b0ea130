/*
 * Serves the chat of a trip to its two sides, with the same code for rider and driver and a sender
 * argument telling them apart. Both reading and writing first load the trip and check that the
 * caller belongs to it. Sending then checks the text and the trip's state, stores the message with
 * a cap per trip, and announces it through the hub only when it was newly added.
 */
import { randomUUID } from 'node:crypto';
import {
  type ChatAnswer,
  type ChatMessage,
  type ChatSender,
  DRIVER_QUICK_REPLIES,
  MAX_MESSAGES_PER_TRIP,
  RIDER_QUICK_REPLIES,
  type SendMessageBody,
} from '@vonra/api';
import { badRequest, conflict, notFound } from '../http/errors';
import type { TripHub } from '../realtime/hub';
import type { TripMessageRecord, TripRecord } from '../storage/records';
import type { Repository } from '../storage/repository';

export interface ChatServiceDeps {
  repo: Repository;
  hub: Pick<TripHub, 'chatMessage'>;
  now(): number;
}

/** A driver holds the trip and it has not ended: the two may write. */
const OPEN: ReadonlySet<string> = new Set(['accepted', 'arriving', 'in_progress']);
/**
 * A status in neither set is one where no driver has accepted yet, and it gets its own error in
 * send.
 */
const ENDED: ReadonlySet<string> = new Set(['completed', 'cancelled']);
const QUICK: Record<ChatSender, readonly string[]> = {
  rider: RIDER_QUICK_REPLIES,
  driver: DRIVER_QUICK_REPLIES,
};

/**
 * The sender's and driver's ids stay out of the view, and quick is left out entirely when the
 * record holds none.
 */
export const messageView = (message: TripMessageRecord): ChatMessage => ({
  id: message.id,
  tripId: message.tripId,
  seq: message.seq,
  from: message.from,
  text: message.text,
  ...(message.quick ? { quick: message.quick as ChatMessage['quick'] } : {}),
  clientId: message.clientId,
  sentAt: message.sentAt,
});

const isOpen = (trip: TripRecord) => OPEN.has(trip.status) && trip.driverId !== null;

/** A trip's chat between its rider and the driver who holds it; nobody else reads or writes it. */
export function chatService(deps: ChatServiceDeps) {
  const { repo, hub } = deps;

  // A missing trip and someone else's trip give the same answer, so a caller cannot learn which
  // ids exist. The driver is compared with the trip's present driverId, so a driver who no longer
  // holds the trip is refused.
  async function tripFor(from: ChatSender, userId: string, tripId: string): Promise<TripRecord> {
    const trip = await repo.getTrip(tripId);
    const mine = trip && (from === 'rider' ? trip.riderId === userId : trip.driverId === userId);
    if (!trip || !mine) throw notFound('Trip not found', 'trip_not_found');
    return trip;
  }

  async function history(from: ChatSender, userId: string, tripId: string): Promise<ChatAnswer> {
    const trip = await tripFor(from, userId, tripId);
    // Only a driver's read passes an id to the repository; a rider's read passes undefined.
    const messages = await repo.tripMessages(trip.id, from === 'driver' ? userId : undefined);
    return { messages: messages.map(messageView), open: isOpen(trip) };
  }

  async function send(
    from: ChatSender,
    userId: string,
    tripId: string,
    body: SendMessageBody,
  ): Promise<ChatMessage> {
    const trip = await tripFor(from, userId, tripId);
    const text = body.text.trim();
    if (text.length === 0) throw badRequest('Write a message first.', 'empty_message');
    // Each side has its own list: a rider sending a reply found only in the driver's list is
    // refused.
    if (body.quick !== undefined && !QUICK[from].includes(body.quick))
      throw badRequest('That quick reply is not yours to send.', 'bad_quick_reply');
    // This must come before the open check, because an ended trip is not open either and would be
    // told to wait for a driver.
    if (ENDED.has(trip.status)) throw conflict('This trip has ended, so its chat is closed.', 'chat_closed');
    // isOpen already covers a null driverId; repeating it lets the compiler treat the id as
    // present in the record below.
    if (!isOpen(trip) || trip.driverId === null)
      throw conflict('You can send messages once a driver has accepted.', 'no_driver_yet');
    const outcome = await repo.addTripMessage(
      {
        id: randomUUID(),
        tripId: trip.id,
        from,
        senderId: userId,
        driverId: trip.driverId,
        clientId: body.clientId,
        text,
        quick: body.quick ?? null,
        sentAt: deps.now(),
      },
      MAX_MESSAGES_PER_TRIP,
    );
    if (outcome.kind === 'full') throw conflict('This chat holds as many messages as it can.', 'chat_full');
    const shown = messageView(outcome.message);
    // Any other outcome that carries a message still returns it to the sender, but the hub is not
    // told again.
    if (outcome.kind === 'added') hub.chatMessage(trip.id, shown);
    return shown;
  }

  return {
    riderHistory: (riderId: string, tripId: string) => history('rider', riderId, tripId),
    driverHistory: (driverId: string, tripId: string) => history('driver', driverId, tripId),
    riderSend: (riderId: string, tripId: string, body: SendMessageBody) =>
      send('rider', riderId, tripId, body),
    driverSend: (driverId: string, tripId: string, body: SendMessageBody) =>
      send('driver', driverId, tripId, body),
  };
}

export type ChatService = ReturnType<typeof chatService>;
