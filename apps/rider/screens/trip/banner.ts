import type { Trip } from '../../api/types';
import { kmText, type Tracking } from './tracking';

/** The banner's title and muted line for the trip's status. */
export function bannerText(trip: Trip, t: Tracking): { title: string; line: string } {
  const dropoffName = trip.dropoff?.name ?? '';
  const v = trip.driver?.vehicle;
  const approachLine = v
    ? `${v.color} ${v.model} · ${v.plateCode} ${v.plate}${t.distanceSuffix}`
    : `Pickup: ${trip.pickup.name}${t.distanceSuffix}`;
  const toGo = t.live?.remainingKm;

  switch (trip.status) {
    case 'accepted':
      return { title: `${t.firstName} is on the way`, line: approachLine };
    case 'arriving':
      return { title: `${t.firstName} has arrived`, line: approachLine };
    case 'in_progress':
      return {
        title: `Heading to ${trip.dropoff ? dropoffName : 'your stop'}`,
        line: `Drop-off: ${dropoffName}${typeof toGo === 'number' ? ` · ${kmText(toGo)} km to go` : ''}`,
      };
    default:
      return { title: `Heading to ${trip.dropoff ? dropoffName : 'your stop'}`, line: approachLine };
  }
}

/** "–" stands in for unknown minutes. */
export const etaText = (etaMin: number | null) => (etaMin === null ? '–' : String(etaMin));

/** The pickup's name and the last part of its address ("Demo pickup · Gate 3" gives Gate 3). */
export function pickupLine(stop: { name: string; address?: string | null }): string {
  if (!stop.address) return stop.name;
  const parts = stop.address.split(' · ');
  return `${stop.name}, ${parts[parts.length - 1]}`;
}
