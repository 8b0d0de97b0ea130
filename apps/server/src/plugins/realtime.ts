import { Value } from '@sinclair/typebox/value';
import { TripRefSchema } from '@vonra/api/src/schemas';
import fp from 'fastify-plugin';
import { Server } from 'socket.io';
import type { RealtimeServer, RealtimeSocket } from '../realtime/channel';
import { fanOutHub } from '../realtime/hub';

const room = (tripId: string) => `trip:${tripId}`;

/**
 * The realtime channel on the HTTP server's port. A connection needs a valid token; a trip's
 * room is joined only by the trip's own rider.
 */
export const realtimePlugin = fp(
  async (app) => {
    const hub = fanOutHub();
    app.decorate('hub', hub);
    const io: RealtimeServer = new Server(app.server, { serveClient: false, cors: { origin: true } });
    app.decorate('io', io);

    io.use((socket, next) => {
      const token: unknown = socket.handshake.auth?.token;
      app.otp
        .userForToken(token)
        .then((user) => {
          if (!user) return next(new Error('unauthorized'));
          socket.data.userId = user.id;
          next();
        })
        .catch(() => next(new Error('unauthorized')));
    });

    io.on('connection', (socket) => {
      const { userId } = socket.data;
      // A reconnecting app joins its trip only when it sees a new trip id, so the server puts the
      // rider back in the room of their active trip at every connection.
      app.repo
        .activeTripOf(userId)
        .then((trip) => (trip ? joinRoom(socket, trip.id) : undefined))
        .catch((error: unknown) => app.log.error({ err: error }, 'rejoining the active trip failed'));

      // The map types the payload; what arrives is still whatever the client sent.
      socket.on('trip:join', (payload: unknown) => {
        if (!Value.Check(TripRefSchema, payload)) return;
        const { tripId } = payload;
        app.repo
          .getTrip(tripId)
          .then((trip) => (trip?.riderId === userId ? joinRoom(socket, tripId) : undefined))
          .catch((error: unknown) => app.log.error({ err: error }, 'trip:join failed'));
      });

      // The app leaves a trip it has finished with; its later saves (the rating) are not news to it.
      socket.on('trip:leave', (payload: unknown) => {
        if (Value.Check(TripRefSchema, payload)) socket.leave(room(payload.tripId));
      });
    });

    async function joinRoom(socket: RealtimeSocket, tripId: string): Promise<void> {
      socket.join(room(tripId));
      // The joiner starts from the record as it is once in the room, whatever it missed: a change
      // between the first read and the join reaches it this way.
      const current = await app.repo.getTrip(tripId);
      if (current) socket.emit('trip:update', app.trips.view(current));
    }

    hub.add({
      tripUpdated: (trip) => {
        io.to(room(trip.id)).emit('trip:update', trip);
        app.log.debug({ tripId: trip.id, status: trip.status }, 'trip:update sent');
      },
      tripRoute: (tripId, route) => io.to(room(tripId)).emit('trip:route', route),
      driverLocation: (tripId, location) => io.to(room(tripId)).emit('driver:location', location),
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
