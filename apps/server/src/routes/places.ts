import { ABU_DHABI, PROVIDER_ATTRIBUTION } from '@vonra/core';
import type { CityResponse, NearbyDriver, Place, ReverseGeocodeAnswer } from '@vonra/rider/api/types';
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, notFound } from '../http/errors';
import { NUMBER_TEXT, type PointQuery, pointOf, pointQuery } from '../http/schemas';
import { CURATED_PLACES } from '../places/curated';
import { reversePlace, searchPlaces } from '../places/placeSearch';

const searchQuery = {
  type: 'object',
  properties: {
    city: { type: 'string', maxLength: 8 },
    q: { type: 'string', maxLength: 120 },
    lat: { type: 'string', pattern: NUMBER_TEXT },
    lng: { type: 'string', pattern: NUMBER_TEXT },
  },
} as const;

function checkCity(city: string | undefined): void {
  if (city !== undefined && city !== ABU_DHABI.code)
    throw notFound(`Vonra does not run in ${city.slice(0, 8)} yet.`, 'unknown_city');
}

function pointOrFail(query: PointQuery) {
  const point = pointOf(query);
  if (!point) throw badRequest('lat and lng must be a position on Earth.', 'bad_position');
  return point;
}

/** The city configuration, places, address search, reverse geocoding and the cars nearby. */
export const placesRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.get<{ Params: { code: string } }>(
    '/v1/cities/:code/config',
    { schema: { params: { type: 'object', properties: { code: { type: 'string', maxLength: 8 } } } } },
    async (request) => {
      checkCity(request.params.code);
      const answer: CityResponse = {
        ...ABU_DHABI,
        maps: {
          attribution: {
            search: `Places by ${PROVIDER_ATTRIBUTION.curated}`,
            routing: app.settings.osrmUrl ? PROVIDER_ATTRIBUTION.osrm : PROVIDER_ATTRIBUTION.estimate,
          },
        },
      };
      return answer;
    },
  );

  app.get<{ Querystring: { city?: string; q?: string; lat?: string; lng?: string } }>(
    '/v1/places',
    { schema: { querystring: searchQuery } },
    async (request) => {
      const { city, q, lat, lng } = request.query;
      checkCity(city);
      if (q === undefined) return CURATED_PLACES as Place[];
      const near = lat !== undefined && lng !== undefined ? pointOf({ lat, lng }) : null;
      const answer: Place[] = searchPlaces(q, near);
      return answer;
    },
  );

  app.get<{ Querystring: PointQuery }>(
    '/v1/places/reverse',
    { schema: { querystring: pointQuery } },
    async (request) => {
      checkCity(request.query.city);
      const answer: ReverseGeocodeAnswer = reversePlace(pointOrFail(request.query));
      return answer;
    },
  );

  app.get<{ Querystring: PointQuery }>(
    '/v1/drivers/nearby',
    { schema: { querystring: pointQuery } },
    async (request) => {
      const answer: NearbyDriver[] = app.fleet.state.nearby(pointOrFail(request.query));
      return answer;
    },
  );
};
