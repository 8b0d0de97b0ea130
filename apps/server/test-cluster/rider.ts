// A rider driven through the app's own API client, its requests spread over several instances
// the way a load balancer would, and its realtime events recorded.
import type { ApproachRoute, DriverLocation, Trip } from '@vonra/api';
import { ApiClient } from '@vonra/ui/src/api/ApiClient';
import { io, type Socket } from 'socket.io-client';
import type { Instance } from './instances';

const BALANCER = 'http://balancer.invalid';

/** Each request goes to the next instance in turn; `pin` sends them all to one. */
export function balancedApi(instances: readonly Instance[]) {
  let next = 0;
  let pinned: Instance | null = null;
  const hits = new Map<string, number>();
  const api = new ApiClient('vonra.test.token', {
    address: () => BALANCER,
    fetch: (input, init) => {
      const target = pinned ?? (instances[next++ % instances.length] as Instance);
      hits.set(target.name, (hits.get(target.name) ?? 0) + 1);
      return fetch(String(input).replace(BALANCER, target.origin), init);
    },
  });
  return {
    api,
    hits,
    pin(instance: Instance | null) {
      pinned = instance;
    },
  };
}

export interface TripEvents {
  updates: Trip[];
  routes: ApproachRoute[];
  locations: DriverLocation[];
}

/** A realtime connection to one instance that records every trip event it gets. */
export async function listen(
  instance: Instance,
  token: string,
): Promise<{ socket: Socket; events: TripEvents }> {
  const socket = io(instance.origin, { auth: { token }, transports: ['websocket'], reconnection: false });
  const events: TripEvents = { updates: [], routes: [], locations: [] };
  socket.on('trip:update', (trip: Trip) => events.updates.push(trip));
  socket.on('trip:route', (route: ApproachRoute) => events.routes.push(route));
  socket.on('driver:location', (location: DriverLocation) => events.locations.push(location));
  await new Promise<void>((done, fail) => {
    socket.once('connect', () => done());
    socket.once('connect_error', fail);
  });
  return { socket, events };
}
