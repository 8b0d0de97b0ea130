/** The app's URL scheme: the provider returns to the app through it after a bank page. */
export const URL_SCHEME = 'vonra-rider';
export const RETURN_URL = 'vonra-rider://stripe-redirect';
export const MERCHANT_ID = 'merchant.app.vonra';

export const MISSING_KEY = 'Stripe publishable key is not configured';
export const AUTH_FAILED = 'Authentication failed';
