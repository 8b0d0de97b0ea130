import { createHash, randomBytes } from 'node:crypto';
import type { ApproachRoute, SharedTrip } from '@vonra/api';
import type { DriverRecord, TripRecord, TripShareRecord, UserRecord } from '../storage/records';

/** How long a link keeps showing a trip once it has ended. */
export const SHARE_AFTER_END_MS = 30 * 60 * 1000;
const TOKEN_BYTES = 32;
/** base64url of 32 bytes, and nothing else: anything else names no link and is not looked up. */
export const SHARE_TOKEN = /^[A-Za-z0-9_-]{43}$/;

export const newShareToken = () => randomBytes(TOKEN_BYTES).toString('base64url');
export const shareTokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

const ENDED = new Set(['completed', 'cancelled']);

/** When the trip ended, or null while it runs. A cancelled trip's last change is its end. */
export function tripEndedAt(trip: TripRecord): number | null {
  if (!ENDED.has(trip.status)) return null;
  return trip.completedAt ?? trip.updatedAt;
}

/** Whether the link still shows the trip at `now`. */
export function shareLive(share: TripShareRecord, trip: TripRecord, now: number): boolean {
  if (share.stoppedAt !== null || share.tripId !== trip.id) return false;
  const endedAt = tripEndedAt(trip);
  return endedAt === null || now < endedAt + SHARE_AFTER_END_MS;
}

const firstName = (name: string | null | undefined) => name?.trim().split(/\s+/)[0] || null;

export interface SharedTripInput {
  trip: TripRecord;
  driver: DriverRecord | null;
  rider: UserRecord | null;
  approach: ApproachRoute | null;
}

/**
 * What the link's holder sees: first names, the car, the stops by name, the status, the ETA and
 * the car's position. Built field by field, so nothing else of the trip can slip through.
 */
export function sharedTripView({ trip, driver, rider, approach }: SharedTripInput): SharedTrip {
  const running = tripEndedAt(trip) === null;
  const vehicle = driver?.vehicle;
  return {
    status: trip.status,
    riderFirstName: firstName(rider?.name),
    driverFirstName: driver ? firstName(driver.name) : null,
    car: vehicle ? `${vehicle.color} ${vehicle.make} ${vehicle.model}` : null,
    plate: vehicle ? `${vehicle.plateCode} ${vehicle.plate}` : null,
    pickupName: trip.pickup.name,
    dropoffName: trip.dropoff?.name ?? null,
    etaMin: running && approach ? Math.max(1, Math.round(approach.durationMin)) : null,
    position: running && driver ? { lat: driver.lat, lng: driver.lng } : null,
  };
}
