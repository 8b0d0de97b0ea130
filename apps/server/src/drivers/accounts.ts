import type { Vehicle, VehicleType } from '@vonra/api';
import { newId } from '../auth/secrets';
import { HOTSPOTS } from '../fleet/roster';
import type { DriverRecord, UserRecord } from '../storage/records';
import type { Repository } from '../storage/repository';

export const DRIVER_ROLE = 'driver';
export const VEHICLE_TYPES: readonly VehicleType[] = [
  'SEDAN_TAXI',
  'LIMO_SEDAN',
  'EXEC_VAN',
  'SCOOTER',
  'AUTO_RICKSHAW',
];

/** The simulated fleet's accounts are drv-001 and on; real accounts never take that form. */
export const isSimulatedId = (id: string) => /^drv-\d+$/.test(id);

/** The simulated drivers' account numbers: +971 50 2NN NNNN, never a real subscriber's line here. */
export const simulatedPhone = (index: number) => `+9715020${String(index + 1).padStart(5, '0')}`;

export interface NewDriver {
  phone: string;
  name: string;
  fleet: string;
  rating?: number;
  photoUrl?: string | null;
  vehicle: Vehicle;
  /** Where the car starts before its first fix. */
  at?: { lat: number; lng: number };
  id?: string;
}

/**
 * Creates a driver account (a user with the driver role and its driver record, one id for both),
 * or answers the one the number already has.
 */
export async function addDriver(repo: Repository, input: NewDriver): Promise<DriverRecord> {
  const existing = await repo.findUser(input.phone, DRIVER_ROLE);
  if (existing) {
    const driver = (await repo.listDrivers()).find((row) => row.id === existing.id);
    if (driver) return driver;
  }
  const user: UserRecord = existing ?? {
    id: input.id ?? newId('dvr'),
    phone: input.phone,
    role: DRIVER_ROLE,
    name: input.name,
  };
  if (!existing) await repo.createUser(user);
  // Two instances may create the same account at once; the stored user's id wins.
  const stored = (await repo.findUser(input.phone, DRIVER_ROLE)) ?? user;
  const at = input.at ?? HOTSPOTS[0] ?? { lat: 24.4539, lng: 54.3773 };
  const driver: DriverRecord = {
    id: stored.id,
    name: input.name,
    rating: input.rating ?? 5,
    fleet: input.fleet,
    vehicle: input.vehicle,
    lat: at.lat,
    lng: at.lng,
    heading: 0,
    tripId: null,
    photoUrl: input.photoUrl ?? null,
  };
  await repo.insertDrivers([driver]);
  return driver;
}

/** Demo drivers for trying the driver app: three of each bookable car, on +971 50 100 0001 to 0009. */
export const DEMO_DRIVERS: readonly NewDriver[] = (
  [
    ['Aisha Rahman', 'SEDAN_TAXI', 'Toyota', 'Camry Hybrid', 'Silver'],
    ['Vikram Menon', 'LIMO_SEDAN', 'Lexus', 'ES 300h', 'Black'],
    ['Hassan Al Marzouqi', 'EXEC_VAN', 'Mercedes-Benz', 'V-Class', 'Black'],
    ['Maria Santos', 'SEDAN_TAXI', 'Hyundai', 'Sonata', 'Silver'],
    ['Daniel Okafor', 'LIMO_SEDAN', 'Mercedes-Benz', 'E 200', 'Black'],
    ['Noura Al Kaabi', 'EXEC_VAN', 'Toyota', 'Granvia', 'Pearl White'],
    ['Suresh Pillai', 'SEDAN_TAXI', 'Toyota', 'Camry Hybrid', 'Silver'],
    ['Layla Haddad', 'LIMO_SEDAN', 'Lexus', 'ES 300h', 'Black'],
    ['Kareem Nasser', 'EXEC_VAN', 'Mercedes-Benz', 'V-Class', 'Black'],
  ] as const
).map(([name, type, make, model, color], i) => ({
  id: `dvr-demo-${i + 1}`,
  phone: `+97150100000${i + 1}`,
  name,
  fleet: 'Vonra Demo Fleet',
  rating: 4.9,
  vehicle: { type, make, model, color, plateCode: String(10 + i), plate: String(50101 + i) },
  at: HOTSPOTS[i % HOTSPOTS.length],
}));

export const isDemoDriverPhone = (phone: string) => DEMO_DRIVERS.some((driver) => driver.phone === phone);

/** Seeds the demo drivers that are missing; answers every demo driver record. */
export async function seedDemoDrivers(repo: Repository): Promise<DriverRecord[]> {
  const stored = new Map((await repo.listDrivers()).map((driver) => [driver.id, driver]));
  const seeded: DriverRecord[] = [];
  for (const demo of DEMO_DRIVERS) {
    const known = demo.id ? stored.get(demo.id) : undefined;
    seeded.push(known ?? (await addDriver(repo, demo)));
  }
  return seeded;
}
