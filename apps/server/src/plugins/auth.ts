import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { otpService } from '../auth/otpService';
import { forbidden } from '../http/errors';

/** Said to a driver's token on a rider route, and to a rider's on a driver route. */
export const WRONG_SIDE = {
  rider: 'This is a driver account. Riders sign in to Vonra with their own number.',
  driver: 'This is a rider account. Sign in to Vonra Driver with the number your fleet registered.',
} as const;

/** For a route inside a plugin that authenticates every role: refuses the other side. */
export const requireRole = (role: 'rider' | 'driver') => async (request: FastifyRequest) => {
  if (request.user.role !== role) throw forbidden(WRONG_SIDE[role], 'wrong_role');
};

/** Sign-in by code and the bearer-token check the routes use. */
export const authPlugin = fp(
  async (app) => {
    const { settings } = app;
    const otp = otpService(app.repo, {
      secret: settings.secret,
      demoOtp: settings.demoOtp,
      demoPrefix: settings.demoPrefix,
      perPhoneLimit: settings.otpPerPhoneLimit,
      perAddressLimit: settings.otpPerAddressLimit,
      windowMs: settings.otpWindowMs,
      now: () => Date.now(),
    });
    app.decorate('otp', otp);
    app.decorateRequest('user', null as never);
    app.decorate('authenticate', async (request) => {
      request.user = await otp.authenticate(request.headers.authorization);
    });
    const asRole = (role: 'rider' | 'driver') => async (request: FastifyRequest) => {
      request.user = await otp.authenticate(request.headers.authorization);
      if (request.user.role !== role) throw forbidden(WRONG_SIDE[role], 'wrong_role');
    };
    app.decorate('authenticateRider', asRole('rider'));
    app.decorate('authenticateDriver', asRole('driver'));
  },
  { name: 'auth', dependencies: ['storage'] },
);
