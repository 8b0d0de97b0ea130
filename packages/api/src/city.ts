import { type Static, Type } from '@sinclair/typebox';
import { LatLngSchema, ServiceCodeSchema, VehicleTypeSchema } from './codes';
import { FEE_TIER_CODES } from './constants';
import { Enum, ReadonlyList } from './wire';

// The city configuration as served: every field the local fare quote and the home screen read,
// plus the credit lines of the map providers.

const AirportSchema = Type.Object({
  name: Type.String(),
  center: LatLngSchema,
  radiusKm: Type.Number(),
});

const ServiceConfigSchema = Type.Object({
  service: ServiceCodeSchema,
  vehicleType: VehicleTypeSchema,
  label: Type.String(),
  subtitle: Type.String(),
  enabled: Type.Boolean(),
  comingSoon: Type.Boolean(),
  baseFareMinor: Type.Integer(),
  airportBaseFareMinor: Type.Optional(Type.Integer()),
  perKmMinor: Type.Integer(),
  perMinMinor: Type.Integer(),
  minFareMinor: Type.Integer(),
  hourlyRateMinor: Type.Optional(Type.Integer()),
  minHours: Type.Optional(Type.Number()),
  sortOrder: Type.Integer(),
});

const FeeTierSchema = Type.Object({
  code: Enum(FEE_TIER_CODES),
  label: Type.String(),
  amountMinor: Type.Integer(),
  maxDistanceKm: Type.Optional(Type.Number()),
  maxFareMinor: Type.Optional(Type.Integer()),
  enabled: Type.Boolean(),
});

export const CityConfigSchema = Type.Object({
  code: Type.String(),
  name: Type.String(),
  countryCode: Type.String(),
  currency: Type.String(),
  timezone: Type.String(),
  center: LatLngSchema,
  bookingFeeMinor: Type.Integer(),
  roadFactor: Type.Optional(Type.Number()),
  avgSpeedKmh: Type.Optional(Type.Number()),
  roundingStepMinor: Type.Integer(),
  comparisonCommissionBp: Type.Integer(),
  airports: ReadonlyList(AirportSchema),
  services: ReadonlyList(ServiceConfigSchema),
  feeTiers: ReadonlyList(FeeTierSchema),
});
export type ServedCityConfig = Static<typeof CityConfigSchema>;

/** Credit lines for the address search and for road routes. */
export const MapsConfigSchema = Type.Object({
  attribution: Type.Object({ search: Type.String(), routing: Type.String() }),
});
export type MapsConfig = Static<typeof MapsConfigSchema>;

export const CityResponseSchema = Type.Object({
  ...CityConfigSchema.properties,
  maps: MapsConfigSchema,
});
/** The city configuration as served: the fare settings plus the map credits. */
export type CityResponse = Static<typeof CityResponseSchema>;
