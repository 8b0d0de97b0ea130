import type {
  ApproachRoute,
  ChatMessage,
  DriverLocation,
  OfferWithdrawn,
  RideOffer,
  ScheduledRide,
  Trip,
} from '@vonra/api';

/**
 * Where trip changes go; the realtime channel delivers them to the trip's room (its rider and
 * its driver) and offers to the one driver asked.
 */
export interface TripHub {
  tripUpdated(trip: Trip): void;
  tripRoute(tripId: string, route: ApproachRoute): void;
  driverLocation(tripId: string, location: DriverLocation): void;
  driverOffer(driverId: string, offer: RideOffer): void;
  offerWithdrawn(driverId: string, withdrawn: OfferWithdrawn): void;
  /** The driver now holds the trip, or no longer does: their connections follow its room. */
  driverAssigned(driverId: string, tripId: string, assigned: boolean): void;
  /** A message stored in the trip's chat. */
  chatMessage(tripId: string, message: ChatMessage): void;
  /** The server dispatched or called off a ride later: news to its rider wherever they are. */
  laterUpdated(riderId: string, ride: ScheduledRide): void;
}

type Listener = Partial<TripHub>;

/** A hub that delivers to several listeners: the realtime channel, tests, the load check. */
export function fanOutHub(): TripHub & { add(hub: Listener): () => void } {
  const hubs = new Set<Listener>();
  return {
    add(hub) {
      hubs.add(hub);
      return () => hubs.delete(hub);
    },
    tripUpdated: (trip) => {
      for (const hub of hubs) hub.tripUpdated?.(trip);
    },
    tripRoute: (tripId, route) => {
      for (const hub of hubs) hub.tripRoute?.(tripId, route);
    },
    driverLocation: (tripId, location) => {
      for (const hub of hubs) hub.driverLocation?.(tripId, location);
    },
    driverOffer: (driverId, offer) => {
      for (const hub of hubs) hub.driverOffer?.(driverId, offer);
    },
    offerWithdrawn: (driverId, withdrawn) => {
      for (const hub of hubs) hub.offerWithdrawn?.(driverId, withdrawn);
    },
    driverAssigned: (driverId, tripId, assigned) => {
      for (const hub of hubs) hub.driverAssigned?.(driverId, tripId, assigned);
    },
    chatMessage: (tripId, message) => {
      for (const hub of hubs) hub.chatMessage?.(tripId, message);
    },
    laterUpdated: (riderId, ride) => {
      for (const hub of hubs) hub.laterUpdated?.(riderId, ride);
    },
  };
}
