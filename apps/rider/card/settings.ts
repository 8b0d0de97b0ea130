/** The app's URL scheme: the provider returns to the app through it after a bank page. */
export const URL_SCHEME = 'vonra-rider';
export const RETURN_URL = 'vonra-rider://stripe-redirect';
export const MERCHANT_ID = 'merchant.app.vonra';

// Message keys of the card errors a rider may read.
export const MISSING_KEY = 'card.missingKey';
export const AUTH_FAILED = 'card.authFailed';
