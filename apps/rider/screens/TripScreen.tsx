import { LiveMessage } from '@vonra/ui';
import { useRef } from 'react';
import type { Trip } from '../api/types';
import { useStoreNow, useStorePick } from '../store';
import { Cancelled } from './trip/Cancelled';
import { Finding } from './trip/Finding';
import { TrackingView } from './trip/TrackingView';
import { deriveTracking } from './trip/tracking';
import { tripAnnouncement } from './trip/tripAnnouncement';
import { tripView } from './trip/tripCopy';

function TripView({ trip }: { trip: Trip }) {
  switch (tripView(trip.status)) {
    case 'finding':
      return <Finding trip={trip} />;
    case 'cancelled':
      return <Cancelled trip={trip} />;
    default:
      return <TrackingView trip={trip} />;
  }
}

/** Follows the current trip: the search for a driver, the cancellation, or the car and the ride. */
export function TripScreen() {
  const { trip } = useStorePick('trip');
  const storeNow = useStoreNow();
  // One message per step of the trip, fixed when the step begins.
  const said = useRef<{ step: string; message: string | null } | null>(null);
  if (!trip) return null;
  const step = `${trip.id}:${trip.status}`;
  if (said.current?.step !== step) {
    const { driverPos, approach } = storeNow();
    const { etaMin } = deriveTracking({ trip, driverPos, approach });
    said.current = { step, message: tripAnnouncement(trip, etaMin) };
  }
  return (
    <>
      <TripView trip={trip} />
      <LiveMessage message={said.current.message} />
    </>
  );
}
