import type { ClientToServerEvents, ServerToClientEvents } from '@vonra/api';
import type { Socket } from 'socket.io-client';

/** A connection typed by the shared event map: what the server sends and what an app may send. */
export type RealtimeSocket = Socket<ServerToClientEvents, ClientToServerEvents>;
