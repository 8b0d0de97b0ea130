import type { ApproachRoute, DriverLocation, Trip } from '@vonra/api';

/** Where trip changes go; the realtime channel delivers them to the trip's room. */
export interface TripHub {
  tripUpdated(trip: Trip): void;
  tripRoute(tripId: string, route: ApproachRoute): void;
  driverLocation(tripId: string, location: DriverLocation): void;
}

/** A hub that delivers to several listeners: the realtime channel, tests, the load check. */
export function fanOutHub(): TripHub & { add(hub: TripHub): () => void } {
  const hubs = new Set<TripHub>();
  return {
    add(hub) {
      hubs.add(hub);
      return () => hubs.delete(hub);
    },
    tripUpdated: (trip) => {
      for (const hub of hubs) hub.tripUpdated(trip);
    },
    tripRoute: (tripId, route) => {
      for (const hub of hubs) hub.tripRoute(tripId, route);
    },
    driverLocation: (tripId, location) => {
      for (const hub of hubs) hub.driverLocation(tripId, location);
    },
  };
}
