import fp from 'fastify-plugin';
import { otpService } from '../auth/otpService';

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
    });
    app.decorate('otp', otp);
    app.decorateRequest('user', null as never);
    app.decorate('authenticate', async (request) => {
      request.user = await otp.authenticate(request.headers.authorization);
    });
  },
  { name: 'auth', dependencies: ['storage'] },
);
