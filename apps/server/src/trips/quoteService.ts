/*
 * Prices a trip between two points for the bookable services and stores each price as a quote that
 * can be booked by its id. Input checks come first, then one routing call, then pricing, and the
 * records are inserted before the offers are returned. The quotes of one request share the same
 * route, points and expiry. A refused request ends as a bad request with its own code, and nothing
 * is stored for it.
 */
import type { QuoteOffer, QuotesAnswer } from '@vonra/api';
import { ABU_DHABI, findService, haversineKm, type LatLng, PricingError, quoteAll } from '@vonra/core';
import { sortableId } from '../auth/secrets';
import type { FleetState } from '../fleet/fleetState';
import { badRequest } from '../http/errors';
import { inServiceArea, MAX_TRIP_KM } from '../places/serviceArea';
import type { Router } from '../routing/routes';
import type { QuoteRecord } from '../storage/records';
import type { Repository } from '../storage/repository';
import { pickupTimeProblem } from './laterRules';

/**
 * Applies to a ride now: a quote given at 10:00 expires at 10:10.
 */
export const QUOTE_TTL_MS = 10 * 60 * 1000;

/** Rejects a point that is not a finite position inside the service area. */
export function checkServicePoint(point: LatLng, label: string): LatLng {
  // NaN makes comparisons false, so it is caught here instead of leaving the area check to decide
  // on it.
  if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) {
    throw badRequest(`The ${label} needs a valid position.`, 'bad_position');
  }
  if (!inServiceArea(point))
    throw badRequest(
      `The ${label} is outside our service area. Vonra runs in Abu Dhabi only.`,
      'outside_area',
    );
  // A fresh object with two fields, so extra properties on the input do not reach the stored
  // quote.
  return { lat: point.lat, lng: point.lng };
}

/** Closer than this, a pickup and a drop-off are one place. */
export const SAME_PLACE_KM = 0.02;

/** Fixed prices for every bookable service, each with a stored single-use id for this rider. */
export function quoteService(repo: Repository, router: Router, fleet: FleetState, now: () => number) {
  return {
    /** With `pickupAt`, a ride later: priced for that time and valid until it. */
    async quote(
      riderId: string,
      pickupIn: LatLng,
      dropoffIn: LatLng,
      pickupAt?: number,
    ): Promise<QuotesAnswer> {
      if (pickupAt !== undefined) {
        const problem = pickupTimeProblem(pickupAt, now());
        if (problem) throw badRequest(problem, 'bad_pickup_time');
      }
      const pickup = checkServicePoint(pickupIn, 'pickup');
      const dropoff = checkServicePoint(dropoffIn, 'dropoff');
      // Measured in a straight line, so the router is not asked for a trip of no real length: 19 m
      // is refused, 21 m goes on.
      if (haversineKm(pickup, dropoff) < SAME_PLACE_KM)
        throw badRequest(
          'The pickup and the drop-off are the same place. Choose another drop-off.',
          'same_place',
        );
      const road = await router.route(pickup, dropoff);
      // The limit is on road distance, so it has to wait for the route.
      if (road.distanceKm > MAX_TRIP_KM)
        throw badRequest(
          `This trip is longer than ${MAX_TRIP_KM} km, the longest we drive.`,
          'trip_too_long',
        );
      let quotes: ReturnType<typeof quoteAll>;
      try {
        quotes = quoteAll(ABU_DHABI, {
          service: '',
          pickup,
          dropoff,
          route: { distanceKm: road.distanceKm, durationMin: road.durationMin, source: road.source },
        });
      } catch (error) {
        // A pricing refusal becomes the rider's answer; other errors go up unchanged.
        if (error instanceof PricingError) throw badRequest(error.message, 'pricing_failed');
        throw error;
      }
      const route = {
        polyline: road.polyline,
        distanceKm: road.distanceKm,
        durationMin: road.durationMin,
        source: road.source,
      };
      // A ride later takes its pickup time as expiry, so the ten minutes do not apply to it.
      const expiresAt = pickupAt ?? now() + QUOTE_TTL_MS;
      const records: QuoteRecord[] = quotes.map((quote) => {
        const service = findService(ABU_DHABI, quote.service);
        // Cars near the pickup now say nothing of a ride later.
        const etaMin = pickupAt === undefined ? fleet.etaMin(pickup, service.vehicleType) : null;
        // The offer is the part the rider sees. Its id is also the record's id, so a booking finds
        // the record from the quoteId it sends back.
        const offer: QuoteOffer = {
          quoteId: sortableId('qt'),
          service: quote.service,
          label: service.label,
          subtitle: service.subtitle,
          etaMin,
          fareMinor: quote.fareMinor,
          bookingFeeMinor: quote.bookingFeeMinor,
          totalMinor: quote.totalMinor,
          hourlyRateMinor: service.hourlyRateMinor ?? null,
          hours: quote.hours ?? null,
          durationMin: quote.durationMin,
          ...(pickupAt === undefined ? {} : { pickupAt }),
        };
        return {
          id: offer.quoteId,
          riderId,
          offer,
          vehicleType: service.vehicleType,
          pickup,
          dropoff,
          route,
          isAirport: quote.isAirport,
          distanceKm: quote.distanceKm,
          expiresAt,
          tripId: null,
        };
      });
      // Stored before the answer goes out, so an id the rider receives can be looked up when
      // booking; a failed insert gives an error and no offers.
      await repo.insertQuotes(records);
      return { quotes: records.map((record) => record.offer), route };
    },
  };
}

export type QuoteService = ReturnType<typeof quoteService>;
