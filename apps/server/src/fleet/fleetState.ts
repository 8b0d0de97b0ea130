import type { NearbyDriver, VehicleType } from '@vonra/api';
import { ABU_DHABI, haversineKm, type LatLng } from '@vonra/core';
import type { DriverRecord } from '../storage/records';
import type { SeenDriver } from '../storage/repository';
import { nearestSpots } from './nearestSpot';
import { HOTSPOTS } from './roster';

/** How far a car may be sent to a pickup. */
export const REACH_KM = 40;
export const NEARBY_KM = 5;
/** A driver who sent no fix for this long counts as offline. */
export const OFFLINE_AFTER_MS = 60_000;
/** Distances within this step count as the same when real and simulated drivers compete. */
const SAME_DISTANCE_KM = 0.1;
const IDLE_SPEED_KMH = 12;
/** A degree of latitude is at least this long on the ground, a hair under the arc, for rounding. */
const KM_PER_DEGREE_LAT = haversineKm({ lat: 0, lng: 0 }, { lat: 1, lng: 0 }) * (1 - 1e-9);

export interface Candidate {
  driver: DriverRecord;
  km: number;
}

export interface CandidateFilter {
  /** Drivers that must not be asked: busy with a trip or an offer, or who already said no. */
  skip?: ReadonlySet<string>;
}

/**
 * The driver accounts in memory: positions, who is online, and which of them the simulator drives.
 * The simulator writes positions back to storage each step.
 */
export function fleetState(drivers: DriverRecord[], simulatedIds: Iterable<string> = [], now = Date.now) {
  const byId = new Map(drivers.map((driver) => [driver.id, driver]));
  const simulated = new Set(simulatedIds);
  /** Driver id to the wall-clock time of their last sign of life while online. */
  const online = new Map<string, number>();
  const homes = nearestSpots(HOTSPOTS);

  // The simulated drivers are on shift for as long as the fleet is configured, on every instance.
  const isOnline = (id: string) => {
    if (simulated.has(id)) return true;
    const seen = online.get(id);
    return seen !== undefined && now() - seen <= OFFLINE_AFTER_MS;
  };

  /** Nearest first; a real driver before a simulated one at the same distance. */
  const closer = (a: Candidate, b: Candidate) => {
    const stepA = Math.round(a.km / SAME_DISTANCE_KM);
    const stepB = Math.round(b.km / SAME_DISTANCE_KM);
    if (stepA !== stepB) return stepA - stepB;
    const simA = simulated.has(a.driver.id) ? 1 : 0;
    const simB = simulated.has(b.driver.id) ? 1 : 0;
    return simA !== simB ? simA - simB : a.km - b.km;
  };

  /** The online, free drivers of the type within reach of the point, best first. */
  function candidates(point: LatLng, type: VehicleType, filter: CandidateFilter = {}): Candidate[] {
    const found: Candidate[] = [];
    for (const driver of byId.values()) {
      if (driver.tripId !== null || driver.vehicle.type !== type) continue;
      if (filter.skip?.has(driver.id) || !isOnline(driver.id)) continue;
      const km = haversineKm(point, driver);
      if (km <= REACH_KM) found.push({ driver, km });
    }
    return found.sort(closer);
  }

  /**
   * The first of `candidates` in one pass, without sorting them all: a driver whose difference in
   * latitude alone puts them a distance step behind the best so far is passed over unmeasured.
   */
  function nearestFree(point: LatLng, type: VehicleType, filter: CandidateFilter = {}): Candidate | null {
    let best: Candidate | null = null;
    for (const driver of byId.values()) {
      if (driver.tripId !== null || driver.vehicle.type !== type) continue;
      if (best && Math.abs(driver.lat - point.lat) * KM_PER_DEGREE_LAT >= best.km + SAME_DISTANCE_KM)
        continue;
      if (filter.skip?.has(driver.id) || !isOnline(driver.id)) continue;
      const km = haversineKm(point, driver);
      if (km > REACH_KM) continue;
      const candidate = { driver, km };
      if (!best || closer(candidate, best) < 0) best = candidate;
    }
    return best;
  }

  return {
    all: () => [...byId.values()],
    get: (id: string | null) => (id ? (byId.get(id) ?? null) : null),
    /** Adds a driver account that signed in after start, or refreshes its profile. */
    put(driver: DriverRecord): DriverRecord {
      const mine = byId.get(driver.id);
      if (mine) return mine;
      byId.set(driver.id, driver);
      return driver;
    },
    isSimulated: (id: string) => simulated.has(id),
    isOnline,
    /** Going online, and every fix while online, keeps the driver online. */
    markSeen(id: string): void {
      online.set(id, now());
    },
    goOffline(id: string): void {
      online.delete(id);
    },
    /**
     * Takes who is online, and where, from the shared store: real drivers' fixes and their going
     * online or offline may reach any instance. Simulated drivers are this process's own. Answers
     * the ids of drivers seen there that this instance does not know yet.
     */
    applyPresence(rows: readonly SeenDriver[]): string[] {
      const seen = new Map(rows.map((row) => [row.id, row]));
      for (const driver of byId.values()) {
        if (simulated.has(driver.id)) continue;
        const row = seen.get(driver.id);
        if (!row) {
          online.delete(driver.id);
          continue;
        }
        online.set(driver.id, row.lastSeenAt);
        driver.lat = row.lat;
        driver.lng = row.lng;
        driver.heading = row.heading;
      }
      return rows.filter((row) => !byId.has(row.id)).map((row) => row.id);
    },
    candidates,
    nearestFree,
    /** Minutes for the nearest free car of the type to reach the point, by the city's estimate. */
    etaMin(point: LatLng, type: VehicleType): number | null {
      const found = nearestFree(point, type);
      if (!found) return null;
      const roadKm = found.km * (ABU_DHABI.roadFactor ?? 1.3);
      return Math.max(1, Math.round((roadKm / (ABU_DHABI.avgSpeedKmh ?? 40)) * 60));
    },
    /** Free cars only: a busy car's position is its rider's position. */
    nearby(point: LatLng, limit = 20): NearbyDriver[] {
      return [...byId.values()]
        .filter((driver) => driver.tripId === null && isOnline(driver.id))
        .map((driver) => ({ driver, km: haversineKm(point, driver) }))
        .filter((row) => row.km <= NEARBY_KM)
        .sort((a, b) => a.km - b.km)
        .slice(0, limit)
        .map(({ driver }) => ({
          lat: driver.lat,
          lng: driver.lng,
          heading: driver.heading,
          vehicleType: driver.vehicle.type,
        }));
    },
    /**
     * Idle cars wander slowly and turn back towards the nearest hotspot when they stray; of the
     * cars given, or all of them. Answers the cars moved.
     */
    drift(
      elapsedMs: number,
      random: () => number,
      drivers: Iterable<DriverRecord> = byId.values(),
    ): DriverRecord[] {
      const moved: DriverRecord[] = [];
      const km = (IDLE_SPEED_KMH * elapsedMs) / 3_600_000;
      for (const driver of drivers) {
        if (driver.tripId !== null || !simulated.has(driver.id)) continue;
        const home = homes.of(driver.id, driver);
        let heading = (driver.heading + (random() - 0.5) * 40 + 360) % 360;
        if (haversineKm(driver, home) > 2) {
          heading = (Math.atan2(home.lng - driver.lng, home.lat - driver.lat) * 180) / Math.PI;
          heading = (heading + 360) % 360;
        }
        const rad = (heading * Math.PI) / 180;
        driver.lat += (km / 111.2) * Math.cos(rad);
        driver.lng += (km / (111.2 * Math.cos((driver.lat * Math.PI) / 180))) * Math.sin(rad);
        driver.heading = Math.round(heading);
        moved.push(driver);
      }
      return moved;
    },
  };
}

export type FleetState = ReturnType<typeof fleetState>;
