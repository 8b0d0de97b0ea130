import type { MeAnswer, OtpRequestAnswer, OtpVerifyAnswer } from '@vonra/rider/api/types';
import type { FastifyPluginAsync } from 'fastify';
import { ROLES, userView } from '../auth/otpService';

const otpBody = {
  type: 'object',
  required: ['phone', 'role'],
  properties: {
    phone: { type: 'string', minLength: 1, maxLength: 32 },
    role: { type: 'string', enum: [...ROLES] },
  },
} as const;

const verifyBody = {
  ...otpBody,
  required: ['phone', 'role', 'code'],
  properties: { ...otpBody.properties, code: { type: 'string', pattern: '^\\d{6}$' } },
} as const;

interface OtpBody {
  phone: string;
  role: string;
}

export const authRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: OtpBody }>('/v1/auth/otp/request', { schema: { body: otpBody } }, async (request) => {
    const answer: OtpRequestAnswer = await app.otp.request({
      ...request.body,
      address: request.ip,
      now: Date.now(),
    });
    return answer;
  });

  app.post<{ Body: OtpBody & { code: string } }>(
    '/v1/auth/otp/verify',
    { schema: { body: verifyBody } },
    async (request) => {
      const answer: OtpVerifyAnswer = await app.otp.verify({ ...request.body, now: Date.now() });
      return answer;
    },
  );

  app.get('/v1/me', { onRequest: app.authenticate }, async (request) => {
    const answer: MeAnswer = { user: userView(request.user) };
    return answer;
  });
};
