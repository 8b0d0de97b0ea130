import type { Vehicle, VehicleType } from '@vonra/api';
import type { DriverRecord } from '../storage/records';

const FIRST = [
  'Ahmed',
  'Rashid',
  'Imran',
  'Joseph',
  'Omar',
  'Sanjay',
  'Bilal',
  'Khalid',
  'Tariq',
  'Arjun',
  'Yousef',
  'Faisal',
];
const LAST = [
  'Al Mansoori',
  'Khan',
  'Perera',
  'Haddad',
  'Nair',
  'Qureshi',
  'Al Hashimi',
  'Mathew',
  'Siddiqui',
  'Farouk',
];
const FLEETS = ['Emirates Taxi', 'Al Ghazal Transport', 'Cars Taxi', 'National Taxi', 'Tawasul Transport'];

const VEHICLES: Readonly<Record<VehicleType, readonly Omit<Vehicle, 'type' | 'plateCode' | 'plate'>[]>> = {
  SEDAN_TAXI: [
    { make: 'Toyota', model: 'Camry Hybrid', color: 'Silver' },
    { make: 'Hyundai', model: 'Sonata', color: 'Silver' },
  ],
  LIMO_SEDAN: [
    { make: 'Lexus', model: 'ES 300h', color: 'Black' },
    { make: 'Mercedes-Benz', model: 'E 200', color: 'Black' },
  ],
  EXEC_VAN: [
    { make: 'Mercedes-Benz', model: 'V-Class', color: 'Black' },
    { make: 'Toyota', model: 'Granvia', color: 'Pearl White' },
  ],
  SCOOTER: [{ make: 'Honda', model: 'PCX', color: 'White' }],
  AUTO_RICKSHAW: [{ make: 'Bajaj', model: 'RE', color: 'Yellow' }],
};

// Taxis are most of the fleet; a limousine and a van among every five cars.
const TYPE_CYCLE: readonly VehicleType[] = [
  'SEDAN_TAXI',
  'SEDAN_TAXI',
  'LIMO_SEDAN',
  'SEDAN_TAXI',
  'EXEC_VAN',
];

/** Where idle cars gather: busy parts of the city, each with a spread in km. */
export const HOTSPOTS: readonly { lat: number; lng: number }[] = [
  { lat: 24.4905, lng: 54.3585 },
  { lat: 24.4725, lng: 54.3455 },
  { lat: 24.4985, lng: 54.4035 },
  { lat: 24.4539, lng: 54.3773 },
  { lat: 24.4419, lng: 54.6401 },
  { lat: 24.4889, lng: 54.6078 },
  { lat: 24.5337, lng: 54.4082 },
  { lat: 24.4205, lng: 54.5805 },
  { lat: 24.4128, lng: 54.4749 },
];

/** A small deterministic random source, so a roster reads the same on every start. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

const pick = <T>(list: readonly T[], random: () => number): T =>
  list[Math.floor(random() * list.length)] as T;

/** The simulated driver with this number: name, fleet, car, plate and a start near a hotspot. */
export function makeDriver(index: number): DriverRecord {
  const random = seeded(index * 7919 + 17);
  const type = TYPE_CYCLE[index % TYPE_CYCLE.length] as VehicleType;
  const spot = HOTSPOTS[index % HOTSPOTS.length] as { lat: number; lng: number };
  const car = pick(VEHICLES[type], random);
  return {
    id: `drv-${String(index + 1).padStart(3, '0')}`,
    name: `${pick(FIRST, random)} ${pick(LAST, random)}`,
    rating: Math.round((4.6 + random() * 0.39) * 100) / 100,
    fleet: pick(FLEETS, random),
    vehicle: {
      type,
      ...car,
      plateCode: String(1 + Math.floor(random() * 20)),
      plate: String(10000 + Math.floor(random() * 89999)),
    },
    lat: spot.lat + (random() - 0.5) * 0.03,
    lng: spot.lng + (random() - 0.5) * 0.03,
    heading: Math.floor(random() * 360),
    tripId: null,
  };
}
