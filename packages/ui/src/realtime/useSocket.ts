import { useEffect, useState } from 'react';
import { io, type Socket } from 'socket.io-client';
import { apiBase } from '../api/serverAddress';

export interface SocketState {
  socket: Socket | null;
  connected: boolean;
}

const CLOSED: SocketState = { socket: null, connected: false };

/**
 * One realtime connection per token, to the server address in force when it opens: WebSocket
 * only, the bare token in the auth payload. No token, no connection.
 */
export function useSocket(token: string | null | undefined): SocketState {
  const [state, setState] = useState<SocketState>(CLOSED);

  useEffect(() => {
    if (!token) return;
    // A connection of its own per token, never one shared with an earlier sign-in.
    const socket = io(apiBase(), { auth: { token }, transports: ['websocket'], forceNew: true });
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
