export type {
  Airport,
  CityConfig,
  FeeTier,
  FeeTierCode,
  ServiceCode,
  ServiceConfig,
  VehicleType,
} from './city';
export { ABU_DHABI, EXAMPLE_CITIES, KATHMANDU, SERVICE_CODES, VEHICLE_TYPES } from './city';
export type {
  FeeChoice,
  FeeContract,
  LedgerLine,
  LedgerRide,
  LedgerSummary,
  ResolvedFeeTier,
  ResolvedFeeTiers,
  TierTotals,
} from './fees';
export {
  buildLedgerLine,
  commissionMinor,
  FeeConfigError,
  isShortTrip,
  mergeFeeTiers,
  pickFeeTier,
  resolveFeeTiers,
  summarizeLedger,
} from './fees';
export type { DeepReadonly } from './freeze';
export type { BBox, Geofence, LatLng, RouteEstimate } from './geodesy';
export { bearingDeg, estimateRoute, haversineKm, inBbox, inGeofence, lerp, UAE_BBOX } from './geodesy';
export type { InvoiceItem, InvoiceLine, InvoiceTotals, MonthBounds } from './invoice';
export {
  invoiceLines,
  invoiceNumber,
  invoiceTotals,
  monthBounds,
  nextInvoiceSeq,
  TIER_SORT,
  vatMinor,
} from './invoice';
export type { ProviderKey, TilePreset } from './maps';
export { PROVIDER_ATTRIBUTION, TILE_PRESETS } from './maps';
export type { FormatMoneyOptions } from './money';
export { CURRENCY_MINOR_DIGITS, formatMoney, roundToStep, toMajor, toMinor } from './money';
export type { PositionOnRoute } from './polyline';
export {
  decodePolyline,
  encodePolyline,
  pointAlong,
  polylineLengthKm,
  remainingRoute,
  simplifyByDistance,
} from './polyline';
export type { BreakdownLine, Quote, QuoteRequest } from './quote';
export { findService, isAirportTrip, PricingError, quoteAll, quoteTrip } from './quote';
export type { KeyedThrottle, LocationThrottle, ThrottleOptions } from './throttle';
export { createKeyedThrottle, createLocationThrottle } from './throttle';
export type { TripStatus } from './trip';
export {
  ACTIVE_TRIP_STATUSES,
  canTransition,
  TRIP_STATUS_LABEL,
  TRIP_STATUSES,
  TRIP_TRANSITIONS,
} from './trip';
