import type { ServerEventName, ServerEventPayloads } from '@vonra/api';
import { useEffect, useRef } from 'react';
import type { RealtimeSocket } from './channel';

type Handler<E extends ServerEventName> = (payload: ServerEventPayloads[E]) => void;

/**
 * Passes every `event` on the connection to the latest `handler`. A new handler at each redraw
 * does not renew the subscription; a new connection or event name does.
 */
export function useSocketEvent<E extends ServerEventName>(
  socket: RealtimeSocket | null,
  event: E,
  handler: Handler<E>,
): void {
  const latest = useRef(handler);
  latest.current = handler;

  useEffect(() => {
    if (!socket) return;
    // The map's listener type per name, which a name still open here cannot pick by itself.
    const forward = ((payload: ServerEventPayloads[E]) => latest.current(payload)) as never;
    socket.on(event, forward);
    return () => {
      socket.off(event, forward);
    };
  }, [socket, event]);
}
