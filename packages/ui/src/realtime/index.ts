export type { RealtimeSocket } from './channel';
export { type SocketOptions, type SocketState, useSocket } from './useSocket';
export { useSocketEvent } from './useSocketEvent';
