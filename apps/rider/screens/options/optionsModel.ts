import type { LatLng } from '@vonra/core';
import { ApiError } from '@vonra/ui';
import type { BookTripBody, Place, QuoteOffer, SavedCard } from '../../api/types';
import { money, moneyShort } from '../../format';
import { currentLocale, t } from '../../i18n';
import type { PaySelection } from '../../store/types';

/** The route of a quotes answer, decoded. */
export interface HeldRoute {
  points: LatLng[];
  distanceKm: number;
  durationMin: number;
  source: string;
}

/** The saved card a card choice points at; a card removed since counts as none, so as cash. */
export function chosenCard(cards: readonly SavedCard[], pay: PaySelection): SavedCard | undefined {
  return pay.method === 'card' ? cards.find((card) => card.id === pay.cardId) : undefined;
}

/** The quote of the wished service, else the first one. */
export function selectedQuote(quotes: readonly QuoteOffer[], service: string): QuoteOffer | undefined {
  return quotes.find((quote) => quote.service === service) ?? quotes[0];
}

/** Minutes shown on the dropoff label: the taxi's, else the selected quote's. */
export function taxiMinutes(
  quotes: readonly QuoteOffer[],
  selected: QuoteOffer | undefined,
): number | undefined {
  return (quotes.find((quote) => quote.service === 'TAXI') ?? selected)?.durationMin;
}

const KIND_WORDS: Readonly<Record<string, string>> = {
  LIMO: 'options.kindLimo',
  HOURLY: 'options.kindHourly',
};
export const kindWord = (service: string) =>
  t((Object.hasOwn(KIND_WORDS, service) && KIND_WORDS[service]) || 'options.kindTaxi');

export function bookTitle(selected: QuoteOffer | undefined): string {
  return selected
    ? t('options.bookKind', { kind: kindWord(selected.service), price: moneyShort(selected.totalMinor) })
    : t('options.book');
}

/** "12 min · RAZ silver taxi", or "No cars yet · ..." when no car can come. */
export const etaLine = (quote: QuoteOffer) =>
  // Cars near the pickup now say nothing of a ride later.
  quote.pickupAt != null
    ? quoteSubtitle(quote)
    : `${quote.etaMin ? t('common.min', { count: quote.etaMin }) : t('options.noCars')} · ${quoteSubtitle(quote)}`;

/** The row's price: hourly hire by the hour, every other service as fare plus booking fee. */
export function rowPrice(quote: QuoteOffer): { amount: string; perHour: boolean } {
  if (quote.service === 'HOURLY') return { amount: moneyShort(quote.hourlyRateMinor ?? 0), perHour: true };
  return { amount: money(quote.fareMinor + quote.bookingFeeMinor), perHour: false };
}

// The server names each service in English; Arabic riders read the app's own names.
const ARABIC_LABEL_KEYS: Readonly<Record<string, string>> = {
  TAXI: 'options.labelTaxi',
  LIMO: 'options.labelLimo',
  HOURLY: 'options.labelHourly',
};

const ARABIC_SUBTITLE_KEYS: Readonly<Record<string, string>> = {
  TAXI: 'options.subtitleTaxi',
  LIMO: 'options.subtitleLimo',
  HOURLY: 'options.subtitleHourly',
};

const inRiderLanguage = (keys: Readonly<Record<string, string>>, service: string, english: string) => {
  const key = Object.hasOwn(keys, service) ? keys[service] : undefined;
  return currentLocale() !== 'en' && key ? t(key) : english;
};

/** The name of a quote's service in the rider's language. */
export const quoteLabel = (quote: QuoteOffer) =>
  inRiderLanguage(ARABIC_LABEL_KEYS, quote.service, quote.label);

/** The line under a quote's name in the rider's language. */
export const quoteSubtitle = (quote: QuoteOffer) =>
  inRiderLanguage(ARABIC_SUBTITLE_KEYS, quote.service, quote.subtitle);

export const fareLineLabel = (quote: QuoteOffer) =>
  quote.service === 'HOURLY'
    ? t('options.hourlyHire', { hours: quote.hours ?? '' })
    : t('options.tripFare', { label: quoteLabel(quote) });

/** The muted line over the quotes: the route, then pickup → dropoff. */
export function routeLine(route: HeldRoute | undefined, pickup: Place, dropoff: Place): string {
  const places = t('common.fromTo', { from: pickup.name, to: dropoff.name });
  if (!route) return places;
  const km = route.distanceKm.toFixed(1);
  if (route.source === 'estimate') return t('options.estimated', { km, places });
  return t('options.byRoad', { km, min: route.durationMin, places });
}

/** The booking request: a card only while the chosen card is still saved, else cash. */
export function bookingBody(
  quote: QuoteOffer,
  pickup: Place,
  dropoff: Place,
  card: SavedCard | undefined,
): BookTripBody {
  const stops = {
    quoteId: quote.quoteId,
    pickupName: pickup.name,
    pickupAddress: pickup.subtitle,
    dropoffName: dropoff.name,
    dropoffAddress: dropoff.subtitle,
  };
  return card ? { ...stops, paymentMethod: 'card', cardId: card.id } : { ...stops, paymentMethod: 'cash' };
}

/** A refused card hold (402) gets the advice to pick another way to pay. */
export function bookingErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return error instanceof ApiError && error.status === 402 ? t('options.refused', { message }) : message;
}
