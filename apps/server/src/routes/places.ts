/*
 * Answers a signed-in user's questions about where things are: the city's configuration, known
 * places, the address at a point and the cars near it. Requests that carry a city code are first
 * held against the one city served here. Positions then go through pointOf, strictly for reverse
 * geocoding and nearby cars, leniently for the place search. Place names come back in the language
 * the request's headers ask for.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  answers,
  CityParamsSchema,
  CityResponseSchema,
  NearbyDriversAnswerSchema,
  PlacesAnswerSchema,
  PlacesQuerySchema,
  type PointQuery,
  PointQuerySchema,
  ReverseGeocodeAnswerSchema,
} from '@vonra/api/src/schemas';
import { ABU_DHABI, PROVIDER_ATTRIBUTION } from '@vonra/core';
import { badRequest, notFound } from '../http/errors';
import { pointOf } from '../http/schemas';
import { riderLanguage } from '../language/riderLanguage';
import { placeIn } from '../places/arabicPlaces';
import { CURATED_PLACES } from '../places/curated';
import { reversePlace, searchPlaces } from '../places/placeSearch';
import { requireRole } from '../plugins/auth';

/**
 * A missing city passes, because the queries may leave it out. The message repeats at most eight
 * characters of the code, so "abcdefghijk" is echoed as "abcdefgh".
 */
function checkCity(city: string | undefined): void {
  if (city !== undefined && city !== ABU_DHABI.code)
    throw notFound(`Vonra does not run in ${city.slice(0, 8)} yet.`, 'unknown_city');
}

/**
 * For routes that cannot answer without a position: whatever pointOf turns down becomes a
 * bad_position error.
 */
function pointOrFail(query: PointQuery) {
  const point = pointOf(query);
  if (!point) throw badRequest('lat and lng must be a position on Earth.', 'bad_position');
  return point;
}

/** The city configuration, places, address search, reverse geocoding and the cars nearby. */
export const placesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // This covers every route in the plugin; the nearby route adds its own role check on top.
  app.addHook('onRequest', app.authenticate);

  app.get(
    '/v1/cities/:code/config',
    { schema: { params: CityParamsSchema, response: answers(CityResponseSchema) } },
    async (request) => {
      checkCity(request.params.code);
      return {
        ...ABU_DHABI,
        maps: {
          attribution: {
            search: `Places by ${PROVIDER_ATTRIBUTION.curated}`,
            routing: app.settings.osrmUrl ? PROVIDER_ATTRIBUTION.osrm : PROVIDER_ATTRIBUTION.estimate,
          },
        },
      };
    },
  );

  app.get(
    '/v1/places',
    { schema: { querystring: PlacesQuerySchema, response: answers(PlacesAnswerSchema) } },
    async (request) => {
      const { city, q, lat, lng } = request.query;
      checkCity(city);
      const language = riderLanguage(request.headers['accept-language']);
      // The position only helps the search, so nothing is refused here. A lat without a lng gives
      // null, and the search still runs.
      const near = lat !== undefined && lng !== undefined ? pointOf({ lat, lng }) : null;
      // Only an absent q returns the whole curated list, and near plays no part in that case.
      const found = q === undefined ? CURATED_PLACES : searchPlaces(q, near);
      return found.map((place) => placeIn(language, place));
    },
  );

  app.get(
    '/v1/places/reverse',
    { schema: { querystring: PointQuerySchema, response: answers(ReverseGeocodeAnswerSchema) } },
    async (request) => {
      checkCity(request.query.city);
      return reversePlace(pointOrFail(request.query));
    },
  );

  // Fastify runs preHandler after onRequest, so the user is already authenticated when the role is
  // checked.
  app.get(
    '/v1/drivers/nearby',
    {
      schema: { querystring: PointQuerySchema, response: answers(NearbyDriversAnswerSchema) },
      preHandler: requireRole('rider'),
    },
    async (request) => app.fleet.state.nearby(pointOrFail(request.query)),
  );
};
