import type { ClientToServerEvents, ServerToClientEvents } from '@vonra/api';
import type { Server, Socket } from 'socket.io';

/** What the server keeps on each connection once its token is checked. */
export interface ConnectionData {
  userId: string;
  /** "rider" or "driver": a driver's connection sends fixes and receives offers. */
  role: string;
}

type NoEventsBetweenInstances = Record<string, never>;

/** The realtime server, typed by the shared event map. */
export type RealtimeServer = Server<
  ClientToServerEvents,
  ServerToClientEvents,
  NoEventsBetweenInstances,
  ConnectionData
>;
export type RealtimeSocket = Socket<
  ClientToServerEvents,
  ServerToClientEvents,
  NoEventsBetweenInstances,
  ConnectionData
>;
