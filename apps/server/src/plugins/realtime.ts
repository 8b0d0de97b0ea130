import { Value } from '@sinclair/typebox/value';
import { TripRefSchema } from '@vonra/api/src/schemas';
import fp from 'fastify-plugin';
import { Server } from 'socket.io';
import type { RealtimeServer, RealtimeSocket } from '../realtime/channel';
import { fanOutHub } from '../realtime/hub';
import { joinBudget, originAllowed, socketRegistry } from '../realtime/socketGuards';

const room = (tripId: string) => `trip:${tripId}`;
/** Only this driver's connections: offers are never seen by anyone else. */
const driverRoom = (driverId: string) => `driver:${driverId}`;
/** Only this rider's connections: news of their rides later. */
const riderRoom = (riderId: string) => `rider:${riderId}`;
const HELD: ReadonlySet<string> = new Set(['accepted', 'arriving', 'in_progress']);

const ENDED: ReadonlySet<string> = new Set(['completed', 'cancelled']);

/**
 * The realtime channel on the HTTP server's port. A connection needs a valid token and, from a
 * browser, this server's origin or a listed one; a trip's room is joined only by the trip's own
 * rider and the driver who holds it, and left when the trip ends. A driver's connections also
 * share a room of their own for offers, and send their position fixes here.
 */
export const realtimePlugin = fp(
  async (app) => {
    const hub = fanOutHub();
    app.decorate('hub', hub);
    const allowed = app.settings.allowedOrigins;
    const io: RealtimeServer = new Server(app.server, {
      serveClient: false,
      // Pages of the listed origins may also poll; the server's own pages need no CORS.
      cors: { origin: [...allowed] },
      allowRequest: (req, callback) => callback(null, originAllowed(req, allowed)),
    });
    app.decorate('io', io);
    const sockets = socketRegistry<RealtimeSocket>();

    io.use((socket, next) => {
      const token: unknown = socket.handshake.auth?.token;
      app.otp
        .userForToken(token)
        .then((user) => {
          if (!user) return next(new Error('unauthorized'));
          socket.data.userId = user.id;
          socket.data.role = user.role;
          next();
        })
        .catch(() => next(new Error('unauthorized')));
    });

    io.on('connection', (socket) => {
      const userId: string = socket.data.userId;
      for (const oldest of sockets.add(userId, socket)) oldest.disconnect(true);
      socket.on('disconnect', () => sockets.remove(userId, socket));
      const mayJoin = joinBudget();
      const isDriver = socket.data.role === 'driver';
      if (isDriver) {
        socket.join(driverRoom(userId));
        // The map types the payload; what arrives is still whatever the client sent.
        socket.on('driver:fix', (payload: unknown, ack?: unknown) => {
          app.drivers
            .fix(userId, payload)
            .then((passed) => (typeof ack === 'function' ? ack({ ok: true, passed }) : undefined))
            .catch((error: unknown) => app.log.error({ err: error }, 'driver fix failed'));
        });
      } else {
        socket.join(riderRoom(userId));
      }
      // A reconnecting app joins its trip only when it sees a new trip id, so the server puts the
      // rider (or the driver) back in the room of their active trip at every connection.
      const active = isDriver ? heldTripOf(userId) : app.repo.activeTripOf(userId);
      active
        .then((trip) => (trip ? joinRoom(socket, trip.id) : undefined))
        .catch((error: unknown) => app.log.error({ err: error }, 'rejoining the active trip failed'));

      // The map types the payload; what arrives is still whatever the client sent.
      socket.on('trip:join', (payload: unknown) => {
        if (!Value.Check(TripRefSchema, payload)) return;
        const { tripId } = payload;
        // Already in: the joiner has the record; a repeat would only send it again.
        if (socket.rooms.has(room(tripId)) || !mayJoin(Date.now())) return;
        app.repo
          .getTrip(tripId)
          .then((trip) => {
            if (!trip) return undefined;
            const mine = isDriver
              ? trip.driverId === userId && HELD.has(trip.status)
              : trip.riderId === userId;
            return mine ? joinRoom(socket, tripId) : undefined;
          })
          .catch((error: unknown) => app.log.error({ err: error }, 'trip:join failed'));
      });

      // The app leaves a trip it has finished with; its later saves (the rating) are not news to it.
      socket.on('trip:leave', (payload: unknown) => {
        if (Value.Check(TripRefSchema, payload)) socket.leave(room(payload.tripId));
      });
    });

    async function heldTripOf(driverId: string) {
      const tripId = app.fleet.state.get(driverId)?.tripId;
      const trip = tripId ? await app.repo.getTrip(tripId) : null;
      return trip && trip.driverId === driverId && HELD.has(trip.status) ? trip : null;
    }

    async function joinRoom(socket: RealtimeSocket, tripId: string): Promise<void> {
      socket.join(room(tripId));
      // The joiner starts from the record as it is once in the room, whatever it missed: a change
      // between the first read and the join reaches it this way.
      const current = await app.repo.getTrip(tripId);
      if (current) socket.emit('trip:update', app.trips.view(current));
      // A trip that ended meanwhile sends nothing more; its room is no place to stay.
      if (!current || ENDED.has(current.status)) socket.leave(room(tripId));
    }

    // Each update sent, at debug: a level of its own, so it can be followed without every request's line.
    const events = app.log.child({}, { level: app.settings.realtimeLogLevel });
    hub.add({
      tripUpdated: (trip) => {
        io.to(room(trip.id)).emit('trip:update', trip);
        events.debug({ tripId: trip.id, status: trip.status }, 'trip:update sent');
        // The last update of a trip goes out first; then its room empties, on every instance.
        if (ENDED.has(trip.status)) io.in(room(trip.id)).socketsLeave(room(trip.id));
      },
      tripRoute: (tripId, route) => io.to(room(tripId)).emit('trip:route', route),
      driverLocation: (tripId, location) => io.to(room(tripId)).emit('driver:location', location),
      driverOffer: (driverId, offer) => io.to(driverRoom(driverId)).emit('offer', offer),
      offerWithdrawn: (driverId, withdrawn) => io.to(driverRoom(driverId)).emit('offer:withdrawn', withdrawn),
      chatMessage: (tripId, message) => io.to(room(tripId)).emit('chat:message', message),
      laterUpdated: (riderId, ride) => {
        // A ride that now runs as a trip: the rider's connections follow it like any trip of theirs.
        if (ride.status === 'dispatched' && ride.tripId)
          io.in(riderRoom(riderId)).socketsJoin(room(ride.tripId));
        io.to(riderRoom(riderId)).emit('later:update', ride);
      },
      driverAssigned: (driverId, tripId, assigned) => {
        if (!assigned) {
          io.in(driverRoom(driverId)).socketsLeave(room(tripId));
          return;
        }
        // Through Redis the join lands a moment later on each instance; like any joiner, the
        // driver's app then starts from the record as stored.
        io.in(driverRoom(driverId)).socketsJoin(room(tripId));
        // The simulated drivers have no app listening.
        if (app.fleet.state.isSimulated(driverId)) return;
        app.repo
          .getTrip(tripId)
          .then((trip) => {
            if (trip) io.to(driverRoom(driverId)).emit('trip:update', app.trips.view(trip));
          })
          .catch((error: unknown) => app.log.error({ err: error }, 'sending the trip to its driver failed'));
      },
    });

    app.addHook('preClose', async () => {
      // This instance's own sockets only: through Redis a plain disconnect reaches every instance.
      io.local.disconnectSockets(true);
    });
    app.addHook('onClose', async () => {
      await new Promise<void>((resolve) => {
        io.close(() => resolve());
      });
    });
  },
  { name: 'realtime', dependencies: ['storage'] },
);
