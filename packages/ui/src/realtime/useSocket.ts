import { useEffect, useRef, useState } from 'react';
import { io } from 'socket.io-client';
import { apiBase } from '../api/serverAddress';
import type { RealtimeSocket } from './channel';

export interface SocketState {
  socket: RealtimeSocket | null;
  connected: boolean;
}

export interface SocketOptions {
  /** The server to connect to, read when a connection opens; the app's chosen address if not given. */
  address?: () => string;
}

const CLOSED: SocketState = { socket: null, connected: false };

/**
 * One realtime connection per token, to the server address in force when it opens: WebSocket
 * only, the bare token in the auth payload. No token, no connection.
 */
export function useSocket(token: string | null | undefined, options: SocketOptions = {}): SocketState {
  const [state, setState] = useState<SocketState>(CLOSED);
  // Read at each opening: a new address does not move a connection that is already open.
  const address = useRef(options.address ?? apiBase);
  address.current = options.address ?? apiBase;

  useEffect(() => {
    if (!token) return;
    // A connection of its own per token, never one shared with an earlier sign-in.
    const socket: RealtimeSocket = io(address.current(), {
      auth: { token },
      transports: ['websocket'],
      forceNew: true,
    });
    const onConnect = () => setState({ socket, connected: true });
    const onDisconnect = () => setState({ socket, connected: false });
    socket.on('connect', onConnect);
    socket.on('disconnect', onDisconnect);
    setState({ socket, connected: socket.connected });
    return () => {
      socket.off('connect', onConnect);
      socket.off('disconnect', onDisconnect);
      socket.close();
      setState(CLOSED);
    };
  }, [token]);

  return state;
}
