import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import { useSocket } from '@vonra/ui/src/realtime/useSocket';
import { useSocketEvent } from '@vonra/ui/src/realtime/useSocketEvent';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getApproach, getTrip } from '../api/endpoints';
import type { Trip } from '../api/types';
import type { Approach, DriverPosition, ScreenName } from '../store/types';
import {
  driverPositionOf,
  hasApproach,
  isPolled,
  mergeFetchedApproach,
  mergeLocationEvent,
  mergeRouteEvent,
  POLL_INTERVAL_MS,
  positionOf,
  sameTripApartFromCar,
} from './liveTrip';

const ignore = () => {};
const tripKey = (trip: Trip | null) => (trip ? `${trip.id}\n${trip.status}` : '');

/**
 * Keeps the held trip current from the realtime channel, the approach fetch and a 5 s poll, and
 * goes to the receipt when it completes. Answers that come back after the trip's id or status
 * changed are dropped: they describe a trip the rider has moved on from.
 */
export function useTripTracking(api: ApiClient, token: string | null, go: (name: ScreenName) => void) {
  const [trip, setHeldTrip] = useState<Trip | null>(null);
  const [driverPos, setDriverPos] = useState<DriverPosition | null>(null);
  const [approach, setApproach] = useState<Approach | null>(null);
  const { socket, connected } = useSocket(token);

  // The latest trip, synchronously: events and answers arrive one at a time between drawings.
  const tripNow = useRef<Trip | null>(null);
  const holdTrip = useCallback((next: Trip | null) => {
    const held = tripNow.current;
    if (held && next && sameTripApartFromCar(held, next)) return;
    tripNow.current = next;
    setHeldTrip(next);
  }, []);
  // Trips the rider has left (rated, or closed from the receipt or the cancelled view). The server
  // keeps saving them, a rating included, and those updates must not bring the trip back.
  const finished = useRef(new Set<string>());
  const setTrip = useCallback(
    (next: Trip | null) => {
      const left = tripNow.current;
      holdTrip(next);
      if (next) return;
      setDriverPos(null);
      if (!left) return;
      finished.current.add(left.id);
      socket?.emit('trip:leave', { tripId: left.id });
    },
    [holdTrip, socket],
  );
  const fillDriverPos = useCallback((position: DriverPosition | null) => {
    if (position) setDriverPos((held) => held ?? position);
  }, []);

  const tripId = trip?.id;
  const status = trip?.status;
  const hasDriverPos = driverPos !== null;
  const signedIn = Boolean(token);

  useEffect(() => {
    if (socket && tripId) socket.emit('trip:join', { tripId });
  }, [socket, tripId]);

  useEffect(() => {
    if (!tripId || !status || !hasApproach(status)) {
      setApproach(null);
      return;
    }
    let current = true;
    getApproach(api, tripId).then((answer) => {
      const route = answer?.approach;
      if (current && route) setApproach((held) => mergeFetchedApproach(held, route));
    }, ignore);
    return () => {
      current = false;
    };
  }, [api, tripId, status]);

  // A signed-out rider keeps the trip on hold, but polling it without a token only earns refusals.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the poll restarts when a driver position appears or goes
  useEffect(() => {
    if (!signedIn || !tripId || !status || !isPolled(status)) return;
    const startedFor = tripKey(tripNow.current);
    const timer = setInterval(() => {
      getTrip(api, tripId).then((answer) => {
        if (tripKey(tripNow.current) !== startedFor || finished.current.has(answer.id)) return;
        holdTrip(answer);
        fillDriverPos(driverPositionOf(answer.driver));
        if (answer.status === 'completed') go('receipt');
      }, ignore);
    }, POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [api, go, holdTrip, fillDriverPos, signedIn, tripId, status, hasDriverPos]);

  useSocketEvent(socket, 'trip:route', (route) => {
    setApproach((held) => mergeRouteEvent(held, route));
  });

  useSocketEvent(socket, 'trip:update', (update) => {
    const held = tripNow.current;
    if (finished.current.has(update.id)) return;
    // An update about a trip the rider no longer holds says nothing about this one.
    if (held && held.id !== update.id) return;
    // With nothing held, only a trip still under way (booked elsewhere, say) is worth following.
    if (!held && !isPolled(update.status)) return;
    holdTrip(update);
    fillDriverPos(driverPositionOf(update.driver));
    if (update.status === 'completed') go('receipt');
  });

  useSocketEvent(socket, 'driver:location', (location) => {
    setDriverPos(positionOf(location));
    setApproach((held) => mergeLocationEvent(held, location));
  });

  return { trip, setTrip, holdTrip, driverPos, approach, connected, socket };
}
