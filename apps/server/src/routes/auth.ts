import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  answers,
  MeAnswerSchema,
  OtpRequestAnswerSchema,
  OtpRequestBodySchema,
  OtpVerifyAnswerSchema,
  OtpVerifyBodySchema,
} from '@vonra/api/src/schemas';
import { userView } from '../auth/otpService';

export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/v1/auth/otp/request',
    { schema: { body: OtpRequestBodySchema, response: answers(OtpRequestAnswerSchema) } },
    async (request) => app.otp.request({ ...request.body, address: request.ip, now: Date.now() }),
  );

  app.post(
    '/v1/auth/otp/verify',
    { schema: { body: OtpVerifyBodySchema, response: answers(OtpVerifyAnswerSchema) } },
    async (request) => app.otp.verify({ ...request.body, now: Date.now() }),
  );

  app.get(
    '/v1/me',
    { onRequest: app.authenticate, schema: { response: answers(MeAnswerSchema) } },
    async (request) => ({ user: userView(request.user) }),
  );
};
