export { type SocketState, useSocket } from './useSocket';
export { useSocketEvent } from './useSocketEvent';
