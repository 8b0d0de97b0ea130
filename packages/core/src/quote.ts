import type { CityConfig, ServiceCode, ServiceConfig } from './city';
import { estimateRoute, inGeofence, type LatLng, type RouteEstimate } from './geodesy';
import { roundToStep } from './money';

/** A failure to price a ride; the message is meant for the rider. */
export class PricingError extends Error {
  override name = 'PricingError';
}

/** What to price. */
export interface QuoteRequest {
  service: string;
  pickup: LatLng;
  /** Needed for point-to-point services. */
  dropoff?: LatLng;
  /** Hours asked for an hourly hire. */
  hours?: number;
  /** A known route; estimated from the straight line when absent. */
  route?: RouteEstimate;
}

export interface BreakdownLine {
  label: string;
  amountMinor: number;
}

/** A locally computed fixed price. */
export interface Quote {
  service: ServiceCode;
  currency: string;
  distanceKm: number;
  durationMin: number;
  fareMinor: number;
  isAirport: boolean;
  /** Billed hours; hourly quotes only. */
  hours?: number;
  breakdown: BreakdownLine[];
  bookingFeeMinor: number;
  totalMinor: number;
  surgeMultiplier: number;
}

function isBookable(service: ServiceConfig): boolean {
  return service.enabled && !service.comingSoon;
}

function inAnyAirport(city: CityConfig, point: LatLng): boolean {
  return city.airports.some((airport) => inGeofence(point, airport));
}

/**
 * The bookable service of a city with the given code.
 * @example findService(ABU_DHABI, 'TAXI').label // 'Taxi'
 */
export function findService(city: CityConfig, service: string): ServiceConfig {
  const found = city.services.find((candidate) => candidate.service === service);
  if (!found) throw new PricingError(`Service ${service} is not configured for ${city.code}`);
  if (!isBookable(found)) throw new PricingError(`Service ${service} is not available yet in ${city.name}`);
  return found;
}

/**
 * True when an airport fence holds the pickup or, when given, the dropoff.
 * @example isAirportTrip(ABU_DHABI, ABU_DHABI.center, { lat: 24.4419, lng: 54.6501 }) // true
 */
export function isAirportTrip(city: CityConfig, pickup: LatLng, dropoff?: LatLng): boolean {
  return inAnyAirport(city, pickup) || (dropoff !== undefined && inAnyAirport(city, dropoff));
}

interface PricedFare {
  distanceKm: number;
  durationMin: number;
  fareMinor: number;
  hours?: number;
  label: string;
}

function priceHourly(service: ServiceConfig, request: QuoteRequest): PricedFare {
  const rate = service.hourlyRateMinor;
  if (!rate) throw new PricingError('Hourly rate not configured');
  const minHours = service.minHours ?? 1;
  // An unusable request (NaN) bills the minimum rather than a NaN fare.
  const asked =
    request.hours === undefined || Number.isNaN(request.hours) ? minHours : Math.ceil(request.hours);
  const hours = Math.max(asked, minHours);
  return {
    distanceKm: 0,
    durationMin: hours * 60,
    fareMinor: rate * hours,
    hours,
    label: `Hourly hire (${hours} h × ${rate / 100})`,
  };
}

function pricePointToPoint(city: CityConfig, service: ServiceConfig, request: QuoteRequest): PricedFare {
  const { pickup, dropoff } = request;
  if (!dropoff) throw new PricingError('Dropoff is required for point-to-point services');
  const route =
    request.route ??
    estimateRoute(pickup, dropoff, city.roadFactor ?? undefined, city.avgSpeedKmh ?? undefined);
  // Only a pickup at the airport brings the airport base fare.
  const base =
    service.airportBaseFareMinor && inAnyAirport(city, pickup)
      ? service.airportBaseFareMinor
      : service.baseFareMinor;
  const unrounded = base + service.perKmMinor * route.distanceKm + service.perMinMinor * route.durationMin;
  const stepped = roundToStep(unrounded, city.roundingStepMinor);
  return {
    distanceKm: route.distanceKm,
    durationMin: route.durationMin,
    fareMinor: Math.max(service.minFareMinor, stepped),
    label: `Trip fare (${service.label})`,
  };
}

/**
 * The fixed price of one service: the fare, then the booking fee.
 * @example quoteTrip(ABU_DHABI, { service: 'TAXI', pickup: centre, dropoff: airport }).totalMinor // 7450
 */
export function quoteTrip(city: CityConfig, request: QuoteRequest): Quote {
  const service = findService(city, request.service);
  const isAirport = isAirportTrip(city, request.pickup, request.dropoff);
  const priced =
    service.service === 'HOURLY' ? priceHourly(service, request) : pricePointToPoint(city, service, request);
  const fareLine = { label: priced.label, amountMinor: priced.fareMinor };
  return {
    service: service.service,
    currency: city.currency,
    distanceKm: priced.distanceKm,
    durationMin: priced.durationMin,
    fareMinor: priced.fareMinor,
    isAirport,
    ...(priced.hours === undefined ? {} : { hours: priced.hours }),
    breakdown: [fareLine, { label: 'Booking fee', amountMinor: city.bookingFeeMinor }],
    bookingFeeMinor: city.bookingFeeMinor,
    totalMinor: priced.fareMinor + city.bookingFeeMinor,
    surgeMultiplier: 1,
  };
}

/**
 * Quotes every bookable service in ascending `sortOrder`; the first failure ends the list.
 * @example quoteAll(ABU_DHABI, { service: '', pickup, dropoff }).map((q) => q.service) // ['TAXI', 'LIMO', 'HOURLY']
 */
export function quoteAll(city: CityConfig, request: QuoteRequest): Quote[] {
  // Array sort is stable, so equal sort orders keep the configuration's order.
  const services = city.services.filter(isBookable).sort((a, b) => a.sortOrder - b.sortOrder);
  return services.map((service) => quoteTrip(city, { ...request, service: service.service }));
}
