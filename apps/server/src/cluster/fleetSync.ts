import { isSimulatedId } from '../drivers/accounts';
import { type FleetState, OFFLINE_AFTER_MS } from '../fleet/fleetState';
import type { DriverRecord } from '../storage/records';
import type { Repository } from '../storage/repository';

/**
 * Keeps an instance's cars in memory in step with the shared database. The dispatcher writes
 * every step there; the other instances read it back to answer nearby cars, ETAs and trip views,
 * and a new dispatcher starts from it.
 */
export function fleetSync(repo: Repository, state: FleetState) {
  return {
    /** Copies the stored cars over the ones in memory, adds new driver accounts, and who is online. */
    async pull(): Promise<void> {
      for (const stored of await repo.listDrivers()) {
        const mine = state.get(stored.id);
        if (mine) Object.assign(mine, stored);
        else if (!isSimulatedId(stored.id)) state.put(stored);
      }
      state.applyPresence(await repo.driversSeenSince(Date.now() - OFFLINE_AFTER_MS));
    },

    /**
     * Frees the cars whose trip another instance ended (a rider's cancel there only frees that
     * instance's copy). Run by the dispatcher; answers the cars it freed.
     */
    async releaseEnded(): Promise<DriverRecord[]> {
      const busy = state.all().filter((driver) => driver.tripId !== null);
      if (busy.length === 0) return [];
      const active = new Set((await repo.activeTrips()).map((trip) => trip.id));
      const freed: DriverRecord[] = [];
      for (const driver of busy) {
        const tripId = driver.tripId;
        if (tripId === null || active.has(tripId)) continue;
        // A trip booked after the list was read cannot hold this car yet; a finished one stays finished.
        const trip = await repo.getTrip(tripId);
        if (trip && trip.status !== 'completed' && trip.status !== 'cancelled') continue;
        if (driver.tripId !== tripId) continue;
        driver.tripId = null;
        freed.push(driver);
      }
      await repo.saveDrivers(freed);
      return freed;
    },
  };
}
