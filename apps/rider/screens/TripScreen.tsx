import { useStore } from '../store';
import { Cancelled } from './trip/Cancelled';
import { Finding } from './trip/Finding';
import { TrackingView } from './trip/TrackingView';
import { tripView } from './trip/tripCopy';

/** Follows the current trip: the search for a driver, the cancellation, or the car and the ride. */
export function TripScreen() {
  const { trip } = useStore();
  if (!trip) return null;
  switch (tripView(trip.status)) {
    case 'finding':
      return <Finding trip={trip} />;
    case 'cancelled':
      return <Cancelled trip={trip} />;
    default:
      return <TrackingView trip={trip} />;
  }
}
