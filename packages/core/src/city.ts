/*
 * Defines the shape of a city's fare settings and supplies two ready-made cities as constants. The
 * code lists are frozen arrays from which the union types are derived, so run-time values and
 * compile-time types come from one place. Each city goes through deepFreeze when the module loads,
 * so callers share one object and must copy it to change a setting. The fee functions read the
 * tiers and the comparison rate from here.
 */
import { type DeepReadonly, deepFreeze } from './freeze';
import type { Geofence, LatLng } from './geodesy';

/** Every service code a city may offer. */
export const SERVICE_CODES = deepFreeze(['TAXI', 'LIMO', 'HOURLY', 'FOOD', 'PARCEL', 'RICKSHAW'] as const);
/**
 * Derived from the list, so a code added there joins the union without a second edit.
 */
export type ServiceCode = (typeof SERVICE_CODES)[number];
/** Every vehicle type a service may use. */
export const VEHICLE_TYPES = deepFreeze([
  'SEDAN_TAXI',
  'LIMO_SEDAN',
  'EXEC_VAN',
  'SCOOTER',
  'AUTO_RICKSHAW',
] as const);
export type VehicleType = (typeof VEHICLE_TYPES)[number];
export type FeeTierCode = 'SHORT' | 'STANDARD' | 'AIRPORT' | 'HOURLY' | 'DELIVERY';

/** A named airport geofence. */
export interface Airport extends Geofence {
  name: string;
}

/** One service of a city; bookable when `enabled` and not `comingSoon`. */
export interface ServiceConfig {
  service: ServiceCode;
  vehicleType: VehicleType;
  label: string;
  subtitle: string;
  enabled: boolean;
  comingSoon: boolean;
  /**
   * Minor amounts count hundredths of the city's currency: 500 in Abu Dhabi is 5.00 AED.
   */
  baseFareMinor: number;
  /** Replaces the base fare when the pickup lies in an airport fence; absent or 0 means none. */
  airportBaseFareMinor?: number;
  perKmMinor: number;
  perMinMinor: number;
  minFareMinor: number;
  hourlyRateMinor?: number;
  /**
   * With an hourly rate of 12000, a minimum of 2 hours comes to 24000.
   */
  minHours?: number;
  sortOrder: number;
}

/** One flat platform-fee tier. */
export interface FeeTier {
  code: FeeTierCode;
  label: string;
  amountMinor: number;
  /**
   * Inclusive limit that isShortTrip reads: at 5, a ride of exactly 5 km is short and one of 5.1
   * km is not. A ride without a distance fails it.
   */
  maxDistanceKm?: number;
  /**
   * Exclusive limit: at 1500, a fare of 1499 passes and 1500 does not. When both limits are set,
   * both must hold; a SHORT tier with neither matches no ride.
   */
  maxFareMinor?: number;
  /**
   * pickFeeTier passes over a disabled tier and tries the next kind, while resolving and merging
   * tiers keep it in the list.
   */
  enabled: boolean;
}

/** One city's fare settings. */
export interface CityConfig {
  code: string;
  name: string;
  countryCode: string;
  currency: string;
  timezone: string;
  center: LatLng;
  bookingFeeMinor: number;
  roadFactor?: number;
  avgSpeedKmh?: number;
  roundingStepMinor: number;
  /**
   * Basis points, so 1000 is 10 %: a fare of 1200 gives 120. buildLedgerLine sets this beside the
   * flat fee and does not add it to the fee.
   */
  comparisonCommissionBp: number;
  airports: readonly Airport[];
  services: readonly ServiceConfig[];
  /**
   * List order does not rank the kinds of tier, since pickFeeTier has its own ranking; it matters
   * only between enabled tiers with the same code, where the first is taken.
   */
  feeTiers: readonly FeeTier[];
}

/**
 * The DELIVERY tier is disabled, as are the food and parcel services, so a food ride priced with
 * these tiers falls through to AIRPORT, SHORT or STANDARD.
 */
export const ABU_DHABI: DeepReadonly<CityConfig> = deepFreeze<CityConfig>({
  code: 'AUH',
  name: 'Abu Dhabi',
  countryCode: 'AE',
  currency: 'AED',
  timezone: 'Asia/Dubai',
  center: { lat: 24.4539, lng: 54.3773 },
  bookingFeeMinor: 400,
  roadFactor: 1.3,
  avgSpeedKmh: 48,
  roundingStepMinor: 50,
  comparisonCommissionBp: 1000,
  airports: [
    { name: 'Abu Dhabi International Airport (AUH)', center: { lat: 24.4419, lng: 54.6501 }, radiusKm: 3 },
  ],
  services: [
    {
      service: 'TAXI',
      vehicleType: 'SEDAN_TAXI',
      label: 'Taxi',
      subtitle: 'RAZ silver taxi',
      enabled: true,
      comingSoon: false,
      baseFareMinor: 500,
      airportBaseFareMinor: 2000,
      perKmMinor: 182,
      perMinMinor: 0,
      minFareMinor: 1200,
      sortOrder: 1,
    },
    {
      service: 'LIMO',
      vehicleType: 'LIMO_SEDAN',
      label: 'Comfort Limo',
      subtitle: 'Premium sedan',
      enabled: true,
      comingSoon: false,
      baseFareMinor: 2000,
      perKmMinor: 260,
      perMinMinor: 25,
      minFareMinor: 4500,
      sortOrder: 2,
    },
    {
      service: 'HOURLY',
      vehicleType: 'EXEC_VAN',
      label: 'Hourly hire',
      subtitle: 'Exec van · min 2 h',
      enabled: true,
      comingSoon: false,
      baseFareMinor: 0,
      perKmMinor: 0,
      perMinMinor: 0,
      minFareMinor: 0,
      hourlyRateMinor: 12000,
      minHours: 2,
      sortOrder: 3,
    },
    {
      service: 'FOOD',
      vehicleType: 'SCOOTER',
      label: 'Food',
      subtitle: 'Via licensed couriers',
      enabled: false,
      comingSoon: true,
      baseFareMinor: 700,
      perKmMinor: 100,
      perMinMinor: 0,
      minFareMinor: 700,
      sortOrder: 4,
    },
    {
      service: 'PARCEL',
      vehicleType: 'SCOOTER',
      label: 'Parcel',
      subtitle: 'Same-day courier',
      enabled: false,
      comingSoon: true,
      baseFareMinor: 1000,
      perKmMinor: 120,
      perMinMinor: 0,
      minFareMinor: 1000,
      sortOrder: 5,
    },
  ],
  feeTiers: [
    { code: 'SHORT', label: 'Short trip', amountMinor: 100, maxDistanceKm: 5, enabled: true },
    { code: 'STANDARD', label: 'Standard', amountMinor: 250, enabled: true },
    { code: 'AIRPORT', label: 'Airport', amountMinor: 350, enabled: true },
    { code: 'HOURLY', label: 'Hourly hire', amountMinor: 550, enabled: true },
    { code: 'DELIVERY', label: 'Food & parcel', amountMinor: 125, enabled: false },
  ],
});

/**
 * Has no HOURLY or DELIVERY tier, so such rides would fall through to the remaining ones; STANDARD
 * must stay enabled as the last resort.
 */
export const KATHMANDU: DeepReadonly<CityConfig> = deepFreeze<CityConfig>({
  code: 'KTM',
  name: 'Kathmandu',
  countryCode: 'NP',
  currency: 'NPR',
  timezone: 'Asia/Kathmandu',
  center: { lat: 27.7172, lng: 85.324 },
  bookingFeeMinor: 0,
  roadFactor: 1.4,
  avgSpeedKmh: 18,
  roundingStepMinor: 500,
  comparisonCommissionBp: 1000,
  airports: [
    { name: 'Tribhuvan International Airport (KTM)', center: { lat: 27.6966, lng: 85.3591 }, radiusKm: 1.5 },
  ],
  services: [
    {
      service: 'RICKSHAW',
      vehicleType: 'AUTO_RICKSHAW',
      label: 'E-Rickshaw',
      subtitle: 'Shared-ride ready',
      enabled: true,
      comingSoon: false,
      baseFareMinor: 3000,
      perKmMinor: 2500,
      perMinMinor: 0,
      minFareMinor: 6000,
      sortOrder: 1,
    },
  ],
  feeTiers: [
    { code: 'SHORT', label: 'Short trip', amountMinor: 500, maxDistanceKm: 3, enabled: true },
    { code: 'STANDARD', label: 'Standard', amountMinor: 1000, enabled: true },
    { code: 'AIRPORT', label: 'Airport', amountMinor: 1500, enabled: true },
  ],
});

/**
 * Both cities are already frozen, so deepFreeze stops at them and freezes just the outer array;
 * the entries are the same objects as the constants above.
 */
export const EXAMPLE_CITIES: readonly DeepReadonly<CityConfig>[] = deepFreeze([ABU_DHABI, KATHMANDU]);
