import { useEffect, useRef } from 'react';
import type { Socket } from 'socket.io-client';

/**
 * Passes every `event` on the connection to the latest `handler`. A new handler at each redraw
 * does not renew the subscription; a new connection or event name does.
 */
export function useSocketEvent<P>(socket: Socket | null, event: string, handler: (payload: P) => void): void {
  const latest = useRef(handler);
  latest.current = handler;

  useEffect(() => {
    if (!socket) return;
    const forward = (payload: P) => latest.current(payload);
    socket.on(event, forward);
    return () => {
      socket.off(event, forward);
    };
  }, [socket, event]);
}
