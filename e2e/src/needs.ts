/*
 * Lists the routes and control identifiers that journeys depend on, grouped by the part of the
 * ride they belong to, so that a journey can join the groups it passes through and be checked
 * against the sources before it runs.
 */
import type { Needs } from './readiness';

/** Routes and controls that every signed-in journey goes through. */
const SIGN_IN: Needs = {
  routes: ['/health', '/otp/request', '/otp/verify', '/me'],
  ids: ['phone-input', 'continue', 'code-input', 'verify', 'where-to'],
};

const BOOKING: Needs = {
  routes: ['/places', '/quotes', '/trips'],
  ids: ['search-input', 'place-*', 'option-*', 'book', 'pay-choice', 'cancel-trip'],
};

const RIDE: Needs = {
  routes: ['/rate'],
  ids: ['trip-map', 'driver-card', 'submit-rating', 'tip-*', 'receipt-total', 'receipt-payment', 'marker-*'],
};

const CARD: Needs = {
  routes: ['/setup-intent', '/confirm-setup', '/rider/cards'],
  ids: ['pay-add-card', 'card-number', 'save-card'],
};

/**
 * Keeps duplicates and the order of the parts; with no parts both lists are empty.
 */
export function needs(...parts: Needs[]): Needs {
  return { routes: parts.flatMap((p) => p.routes), ids: parts.flatMap((p) => p.ids) };
}

export const NEEDS = { SIGN_IN, BOOKING, RIDE, CARD };
