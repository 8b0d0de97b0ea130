import { type Static, type TSchema, Type } from '@sinclair/typebox';
import { ChatMessageSchema } from './chat';
import type { DRIVER_CLIENT_EVENTS, DRIVER_SERVER_EVENTS, FixAck } from './driver';
import { ApproachRouteSchema, DriverLocationSchema, ScheduledRideSchema, TripSchema } from './records';

// The realtime channel's events, by name, with the schema of each payload.

/** Names the trip whose room an app joins or leaves. */
export const TripRefSchema = Type.Object({ tripId: Type.String({ minLength: 1, maxLength: 100 }) });
export type TripRef = Static<typeof TripRefSchema>;

/** Sent by the server to the rooms of a trip. */
export const SERVER_EVENTS = {
  'trip:update': TripSchema,
  'trip:route': ApproachRouteSchema,
  'driver:location': DriverLocationSchema,
  /** A message stored for the trip, to its rider and driver. */
  'chat:message': ChatMessageSchema,
  /** A ride later of this rider, to the rider's own connections: dispatched, or called off. */
  'later:update': ScheduledRideSchema,
} as const;

/** Sent by an app. */
export const CLIENT_EVENTS = {
  'trip:join': TripRefSchema,
  /** The app has finished with the trip: its later changes are not news to it. */
  'trip:leave': TripRefSchema,
} as const;

type Payloads<M extends Record<string, TSchema>> = { [E in keyof M]: Static<M[E]> };

/** Event name to payload, from the server to the apps. */
export type ServerEventPayloads = Payloads<typeof SERVER_EVENTS>;
/** Event name to payload, from an app to the server. */
export type ClientEventPayloads = Payloads<typeof CLIENT_EVENTS>;

export type ServerEventName = keyof ServerEventPayloads;
export type ClientEventName = keyof ClientEventPayloads;

/** The listener map Socket.IO's typed server and client take: one payload per event. */
export type EventListeners<P> = { [E in keyof P]: (payload: P[E]) => void };

/** Event name to payload of the driver-side events. */
export type DriverServerEventPayloads = Payloads<typeof DRIVER_SERVER_EVENTS>;
export type DriverClientEventPayloads = Payloads<typeof DRIVER_CLIENT_EVENTS>;

export type ServerToClientEvents = EventListeners<ServerEventPayloads & DriverServerEventPayloads>;
export type ClientToServerEvents = EventListeners<ClientEventPayloads> & {
  'driver:fix': (fix: DriverClientEventPayloads['driver:fix'], ack?: (answer: FixAck) => void) => void;
};
