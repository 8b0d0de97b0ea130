/*
 * Draws the store with a saved token and canned start-up answers, then connects the socket it
 * opened.
 */
import { act } from '@testing-library/react-native';
import type { Trip } from '../api/types';
import { type FakeServer, fakeServer } from './fakeServer';
import { lastSocket } from './fakeSocket';
import { renderStore } from './renderStore';

/** A signed-in rider whose active trip is `trip` (or none), with the socket connected. */
export async function signedIn(trip: Trip | null, prepare?: (server: FakeServer) => void) {
  const server = fakeServer('tok');
  server.reply('GET /v1/me', { user: { role: 'rider' } });
  server.reply('GET /v1/trips/active', { trip });
  // Runs before the first drawing, so its replies can replace the two above and still reach the
  // start-up requests.
  prepare?.(server);
  const view = await renderStore(server);
  // Throws unless drawing the store has opened a socket.
  const socket = lastSocket();
  await act(async () => socket.serverConnect());
  return { ...view, server, socket };
}

export const countOf = (paths: string[], path: string) => paths.filter((p) => p === path).length;
