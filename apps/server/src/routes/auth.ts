/*
 * Registers the HTTP routes for signing in with a one-time code, signing out, and reading or
 * renaming the signed-in account. The two code routes run without the authenticate hook, since
 * their caller has no session yet; the others run it at onRequest, before the body is parsed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  answers,
  EmptyBodySchema,
  MeAnswerSchema,
  OkAnswerSchema,
  OtpRequestAnswerSchema,
  OtpRequestBodySchema,
  OtpVerifyAnswerSchema,
  OtpVerifyBodySchema,
  SetNameBodySchema,
} from '@vonra/api/src/schemas';
import { userView } from '../auth/otpService';
import { riderName } from '../auth/riderName';
import { badRequest, unauthorized } from '../http/errors';

export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Address and clock come after the body's spread, here and in verify, so a body field of either
  // name could not replace them.
  app.post(
    '/v1/auth/otp/request',
    { schema: { body: OtpRequestBodySchema, response: answers(OtpRequestAnswerSchema) } },
    async (request) => app.otp.request({ ...request.body, address: request.ip, now: Date.now() }),
  );

  app.post(
    '/v1/auth/otp/verify',
    { schema: { body: OtpVerifyBodySchema, response: answers(OtpVerifyAnswerSchema) } },
    async (request) => app.otp.verify({ ...request.body, address: request.ip, now: Date.now() }),
  );

  // Signing out ends the session here too, so a token copied from the device stops working.
  app.post(
    '/v1/auth/sign-out',
    { onRequest: app.authenticate, schema: { body: EmptyBodySchema, response: answers(OkAnswerSchema) } },
    async (request) => {
      await app.otp.signOut(request.headers.authorization);
      return { ok: true };
    },
  );

  app.get(
    '/v1/me',
    { onRequest: app.authenticate, schema: { response: answers(MeAnswerSchema) } },
    async (request) => ({ user: userView(request.user) }),
  );

  app.patch(
    '/v1/me',
    { onRequest: app.authenticate, schema: { body: SetNameBodySchema, response: answers(MeAnswerSchema) } },
    async (request) => {
      // A name can pass the body schema and still be turned down here, before anything is stored.
      const name = riderName(request.body.name);
      if (!name) throw badRequest('Enter your name.', 'bad_name');
      const user = await app.repo.setUserName(request.user.id, name);
      // Runs ahead of the check on user, so it happens even when no account was updated.
      app.otp.forgetUser(request.user.id);
      if (!user) throw unauthorized();
      return { user: userView(user) };
    },
  );
};
