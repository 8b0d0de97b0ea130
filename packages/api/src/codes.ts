/*
 * Turns the constant lists of allowed codes into schemas and derives each union type from its
 * schema. Services, vehicles and trip statuses come from the domain library, the others from the
 * constants, so a code is added in its list and not here.
 */
import { type Static, Type } from '@sinclair/typebox';
import { SERVICE_CODES, TRIP_STATUSES, VEHICLE_TYPES } from '@vonra/core';
import {
  PAY_PROVIDERS,
  PAYMENT_METHODS,
  PAYMENT_STATUSES,
  ROUTE_TARGETS,
  SCHEDULED_STATUSES,
} from './constants';
import { Enum } from './wire';

/**
 * The parity checks compare this type with the domain library's own, as they do for vehicle types
 * and trip statuses.
 */
export const ServiceCodeSchema = Enum(SERVICE_CODES);
export type ServiceCode = Static<typeof ServiceCodeSchema>;

export const VehicleTypeSchema = Enum(VEHICLE_TYPES);
export type VehicleType = Static<typeof VehicleTypeSchema>;

export const TripStatusSchema = Enum(TRIP_STATUSES);
export type TripStatus = Static<typeof TripStatusSchema>;

export const ScheduledStatusSchema = Enum(SCHEDULED_STATUSES);
export type ScheduledStatus = Static<typeof ScheduledStatusSchema>;

export const PaymentStatusSchema = Enum(PAYMENT_STATUSES);
export type PaymentStatus = Static<typeof PaymentStatusSchema>;

export const PaymentMethodSchema = Enum(PAYMENT_METHODS);
export type PaymentMethod = Static<typeof PaymentMethodSchema>;

export const RouteTargetSchema = Enum(ROUTE_TARGETS);
export type RouteTarget = Static<typeof RouteTargetSchema>;

export const PayProviderSchema = Enum(PAY_PROVIDERS);

/** A position in decimal degrees. */
export const LatLngSchema = Type.Object({
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
});
