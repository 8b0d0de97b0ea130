// The two sign-in requests, shared by every app that signs in with a code.
import type { OtpRequestAnswer, OtpRequestBody, OtpVerifyAnswer, OtpVerifyBody } from '@vonra/api';
import type { ApiClient } from './ApiClient';

/** Asks for a code by text message (or, for demo numbers, in the answer). */
export const requestOtp = (api: ApiClient, body: OtpRequestBody) =>
  api.post<OtpRequestAnswer>('/v1/auth/otp/request', body);

/** Trades the code for a bearer token and the account. */
export const verifyOtp = (api: ApiClient, body: OtpVerifyBody) =>
  api.post<OtpVerifyAnswer>('/v1/auth/otp/verify', body);
