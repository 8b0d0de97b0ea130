// Compile-time checks that the served city configuration and the domain library's agree, field
// for field: a rename on either side stops the type check here.
import type { CityConfig, LatLng, ServiceCode, TripStatus, VehicleType } from '@vonra/core';
import type { ServedCityConfig } from './city';
import type {
  ServiceCode as WireServiceCode,
  TripStatus as WireTripStatus,
  VehicleType as WireVehicleType,
} from './codes';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const same = <A, B>(proof: Same<A, B>) => proof;

export const parity = [
  same<ServedCityConfig, CityConfig>(true),
  same<ServedCityConfig['center'], LatLng>(true),
  same<WireServiceCode, ServiceCode>(true),
  same<WireVehicleType, VehicleType>(true),
  same<WireTripStatus, TripStatus>(true),
] as const;
