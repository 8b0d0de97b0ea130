import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import type { RealtimeSocket } from '@vonra/ui/src/realtime/channel';
import { useSocketEvent } from '@vonra/ui/src/realtime/useSocketEvent';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getLaterRides } from '../api/endpoints';
import type { ScheduledRide } from '../api/types';

/** The list with one ride put in its place, or added when it is new. */
const withRide = (rides: readonly ScheduledRide[], ride: ScheduledRide): ScheduledRide[] =>
  rides.some((each) => each.id === ride.id)
    ? rides.map((each) => (each.id === ride.id ? ride : each))
    : [...rides, ride];

/**
 * The rider's rides later as the server last told: read again on request (the home screen opens)
 * and whenever the server says one changed. The event only signals the change; the list is read
 * again because its notices come in the rider's language. Signing out forgets it. A ride whose
 * dispatch started is handed to `onDispatched` with its trip's id.
 */
export function useLaterRides(
  api: ApiClient,
  token: string | null,
  socket: RealtimeSocket | null,
  onDispatched: (tripId: string) => void,
) {
  const [laterRides, setLaterRides] = useState<ScheduledRide[]>([]);
  // Bumped at sign-out, so a list asked for before it is not shown after it.
  const era = useRef(0);

  const refreshLater = useCallback(async () => {
    const asked = era.current;
    const list = await getLaterRides(api);
    if (asked === era.current && Array.isArray(list)) setLaterRides(list);
  }, [api]);

  useEffect(() => {
    if (token) return;
    era.current += 1;
    setLaterRides([]);
  }, [token]);

  useSocketEvent(socket, 'later:update', (ride) => {
    if (ride.status === 'dispatched' && ride.tripId) onDispatched(ride.tripId);
    const asked = era.current;
    // Without the list the event's own copy still tells the rider, in the server's words.
    refreshLater().catch(() => {
      if (asked === era.current) setLaterRides((held) => withRide(held, ride));
    });
  });

  return { laterRides, refreshLater };
}
