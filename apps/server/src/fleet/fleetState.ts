import type { NearbyDriver, VehicleType } from '@vonra/api';
import { ABU_DHABI, haversineKm, type LatLng } from '@vonra/core';
import type { DriverRecord } from '../storage/records';
import { HOTSPOTS } from './roster';

/** How far a car may be sent to a pickup. */
export const REACH_KM = 40;
export const NEARBY_KM = 5;
const IDLE_SPEED_KMH = 12;

/** The cars in memory; the simulator writes them back to storage each step. */
export function fleetState(drivers: DriverRecord[]) {
  const byId = new Map(drivers.map((driver) => [driver.id, driver]));

  function nearestFree(point: LatLng, type: VehicleType): { driver: DriverRecord; km: number } | null {
    let best: { driver: DriverRecord; km: number } | null = null;
    for (const driver of byId.values()) {
      if (driver.tripId !== null || driver.vehicle.type !== type) continue;
      const km = haversineKm(point, driver);
      if (km <= REACH_KM && (!best || km < best.km)) best = { driver, km };
    }
    return best;
  }

  return {
    all: () => [...byId.values()],
    get: (id: string | null) => (id ? (byId.get(id) ?? null) : null),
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
        .filter((driver) => driver.tripId === null)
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
    /** Idle cars wander slowly and turn back towards the nearest hotspot when they stray. */
    drift(elapsedMs: number, random: () => number): DriverRecord[] {
      const moved: DriverRecord[] = [];
      const km = (IDLE_SPEED_KMH * elapsedMs) / 3_600_000;
      for (const driver of byId.values()) {
        if (driver.tripId !== null) continue;
        const home = HOTSPOTS.reduce((a, b) => (haversineKm(driver, a) <= haversineKm(driver, b) ? a : b));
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
