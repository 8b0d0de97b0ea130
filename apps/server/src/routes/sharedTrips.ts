/*
 * Shows a shared trip to whoever holds its link, as a page and as JSON that the page's script
 * polls. Both go through liveView, which turns a token into a view or null, and null covers a
 * malformed token, an unknown one and a share that has ended alike. The page answers null with an
 * ended page, the JSON route with a 404.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { SharedTrip } from '@vonra/api';
import { answers, SharedTripSchema, ShareTokenParamsSchema } from '@vonra/api/src/schemas';
import { notFound } from '../http/errors';
import { riderLanguage } from '../language/riderLanguage';
import { endedPage, SHARE_SCRIPT, sharePage } from '../safety/sharePage';
import { SHARE_TOKEN, sharedTripView, shareLive, shareTokenHash } from '../safety/tripShares';
import { liveApproach } from '../trips/approach';

/** The public side of a shared trip: a page anyone with the link may open, without signing in. */
export const sharedTripsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // A link's answers are about one person's trip: no cache may keep them.
  app.addHook('onRequest', (_request, reply, done) => {
    // Set before a handler runs, so the ended page sent with a 404 carries it too.
    reply.header('cache-control', 'no-store');
    done();
  });

  async function liveView(token: string): Promise<SharedTrip | null> {
    // The shape is tested first, so a malformed token costs neither a hash nor a database read.
    if (!SHARE_TOKEN.test(token)) return null;
    // The lookup uses the token's hash, so the repository is never handed the token itself.
    const share = await app.repo.tripShareByHash(shareTokenHash(token));
    if (!share) return null;
    const trip = await app.repo.getTrip(share.tripId);
    // Judged again at every poll, so a page that is already open also stops once the share ends.
    if (!trip || !shareLive(share, trip, Date.now())) return null;
    const driver = app.fleet.state.get(trip.driverId);
    const rider = await app.repo.getUser(trip.riderId);
    return sharedTripView({ trip, driver, rider, approach: liveApproach(trip, driver) });
  }

  // Fastify matches a fixed path before one with a parameter, so share.js is not taken for a
  // token.
  app.get('/t/share.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(SHARE_SCRIPT),
  );

  app.get('/t/:token', { schema: { params: ShareTokenParamsSchema } }, async (request, reply) => {
    const view = await liveView(request.params.token);
    // In the follower's own language, which their browser names.
    const language = riderLanguage(request.headers['accept-language']);
    reply.type('text/html; charset=utf-8').header('vary', 'accept-language');
    return view ? reply.send(sharePage(view, language)) : reply.code(404).send(endedPage(language));
  });

  app.get(
    '/t/:token/live',
    { schema: { params: ShareTokenParamsSchema, response: answers(SharedTripSchema) } },
    async (request) => {
      const view = await liveView(request.params.token);
      // The page's script reloads when it sees this 404, and the reload then brings up the ended
      // page.
      if (!view) throw notFound('This trip is no longer shared.', 'share_ended');
      return view;
    },
  );
};
