import type { TripShareAnswer } from '@vonra/api';
import { conflict } from '../http/errors';
import type { TripRecord } from '../storage/records';
import type { Repository } from '../storage/repository';
import { newShareToken, shareTokenHash, tripEndedAt } from './tripShares';

export interface ShareDeps {
  repo: Repository;
  ownTrip(riderId: string, tripId: string): Promise<TripRecord>;
  now(): number;
}

/** A new link to follow the rider's running trip; the answer holds the only copy of its token. */
export async function shareTrip(deps: ShareDeps, riderId: string, tripId: string): Promise<TripShareAnswer> {
  const trip = await deps.ownTrip(riderId, tripId);
  if (tripEndedAt(trip) !== null)
    throw conflict('This trip has ended, so there is nothing to share.', 'trip_ended');
  const token = newShareToken();
  await deps.repo.insertTripShare({
    tokenHash: shareTokenHash(token),
    tripId: trip.id,
    createdAt: deps.now(),
    stoppedAt: null,
  });
  return { path: `/t/${token}` };
}

/** Ends every link of the rider's trip at once. */
export async function stopSharing(deps: ShareDeps, riderId: string, tripId: string): Promise<void> {
  const trip = await deps.ownTrip(riderId, tripId);
  await deps.repo.stopTripShares(trip.id, deps.now());
}
