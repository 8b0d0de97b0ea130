import type { ApproachRoute } from '@vonra/api';
import { decodePolyline, encodePolyline, polylineLengthKm, remainingRoute } from '@vonra/core';
import type { DriverRecord, TripRecord } from '../storage/records';

/** The live route from where the car is now to its current target, or null when none is driven. */
export function liveApproach(trip: TripRecord, driver: DriverRecord | null): ApproachRoute | null {
  const { leg, progressKm } = trip.sim;
  const driving = trip.status === 'accepted' || trip.status === 'in_progress';
  if (!driving || !leg) return null;
  if (!driver) return leg;
  const full = decodePolyline(leg.polyline);
  const points = remainingRoute(full, driver);
  // The simulator counts the road kilometres it drove; for a real driver the share of the drawn
  // line still ahead of the car stands in for it.
  const fullKm = polylineLengthKm(full);
  const remainingKm =
    progressKm > 0
      ? Math.max(0, leg.distanceKm - progressKm)
      : fullKm > 0
        ? leg.distanceKm * Math.min(1, polylineLengthKm(points) / fullKm)
        : leg.distanceKm;
  const share = leg.distanceKm > 0 ? remainingKm / leg.distanceKm : 0;
  return {
    target: leg.target,
    polyline: encodePolyline(points.length >= 2 ? points : [driver, driver]),
    distanceKm: Math.round(remainingKm * 10) / 10,
    durationMin: Math.max(1, Math.round(leg.durationMin * share)),
    source: leg.source,
  };
}
