// What a rider reads when a request fails its schema: a sentence about the field, never the
// validator's own words. Machines keep the "bad_request" code; the wording is ours to change.

/** The validator's account of one failed rule, as Fastify hands it over. */
export interface SchemaFailure {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** One sentence per field the apps send, keyed by the field's top-level name. */
export const FIELD_SENTENCES: Readonly<Record<string, string>> = {
  phone: 'Enter your phone number.',
  role: 'Sign in from the Vonra app.',
  code: 'Enter the 6-digit code we texted you.',
  pickup: 'Set your pickup on the map.',
  dropoff: 'Choose where you are going.',
  city: 'Vonra runs in Abu Dhabi only.',
  lat: 'Set your position on the map.',
  lng: 'Set your position on the map.',
  q: 'Type a shorter search.',
  quoteId: 'Get a new price, then book again.',
  pickupName: 'Choose your pickup again.',
  pickupAddress: 'Choose your pickup again.',
  dropoffName: 'Choose your destination again.',
  dropoffAddress: 'Choose your destination again.',
  paymentMethod: 'Choose a card, or pay cash.',
  cardId: 'Choose a card, or pay cash.',
  stars: 'Choose from 1 to 5 stars.',
  tipMinor: 'Choose a tip from the list.',
  tags: 'Choose tags from the list.',
  setupIntentId: 'Start adding your card again.',
  attempt: 'Start adding your card again.',
  number: 'Enter your card number.',
  expMonth: "Enter your card's expiry month.",
  expYear: "Enter your card's expiry year.",
  cvc: 'Enter the 3 or 4 digits on the back of your card.',
  intentId: 'Start the bank confirmation again.',
  ok: 'Start the bank confirmation again.',
  id: 'This link is not valid any more.',
  name: 'Enter your name.',
};

/** The part of a request the validator looked at: Fastify names it "body", "querystring", "params"... */
export const PART_SENTENCES: Readonly<Record<string, string>> = {
  params: 'This link is not valid any more.',
};

export const FALLBACK = 'Something in the request was not right. Please try again.';

/** The top-level field a failure is about: the missing one, or the first step of the path. */
export function fieldOf(failure: SchemaFailure): string | null {
  const missing = failure.params.missingProperty;
  if (failure.keyword === 'required' && typeof missing === 'string') return missing;
  const first = failure.instancePath.split('/').filter(Boolean)[0];
  return first ? decodeURIComponent(first.replace(/~1/g, '/').replace(/~0/g, '~')) : null;
}

/** The sentence for the first failed rule of a request. */
export function validationMessage(failures: readonly SchemaFailure[], part: string): string {
  const first = failures[0];
  const field = first ? fieldOf(first) : null;
  if (field && Object.hasOwn(FIELD_SENTENCES, field)) return FIELD_SENTENCES[field] as string;
  if (Object.hasOwn(PART_SENTENCES, part)) return PART_SENTENCES[part] as string;
  return FALLBACK;
}
