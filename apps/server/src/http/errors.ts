/** An error answer with a status, a machine code and a message meant for the rider. */
export class HttpError extends Error {
  readonly statusCode: number;
  /**
   * Reaches the app untranslated as `error`. The handler's `instanceof HttpError` branch keeps it;
   * other 4xx failures answer `bad_request` or `body_too_large` instead.
   */
  readonly code: string;

  constructor(statusCode: number, code: string, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.code = code;
  }
}

export const badRequest = (message: string, code = 'bad_request') => new HttpError(400, code, message);
export const notFound = (message = 'Not found', code = 'not_found') => new HttpError(404, code, message);
export const conflict = (message: string, code = 'conflict') => new HttpError(409, code, message);
export const paymentRequired = (message: string, code = 'payment_declined') =>
  new HttpError(402, code, message);
export const tooMany = (message: string, code = 'too_many_requests') => new HttpError(429, code, message);
/**
 * The default sentence is also a key in the Arabic table, so rewording it only here would leave
 * Arabic readers with the English text.
 */
export const unauthorized = (message = 'Please sign in again.', code = 'unauthorized') =>
  new HttpError(401, code, message);
export const forbidden = (message: string, code = 'forbidden') => new HttpError(403, code, message);
