/*
 * Checks the pure functions that turn quotes, a held route, a chosen card and a booking failure
 * into the texts and the request body of the options screen. Several tests chain functions as a
 * screen would: the result of selectedQuote goes into taxiMinutes and bookTitle, and that of
 * chosenCard into bookingBody. Expected texts are English except in the last group, which switches
 * the shared i18n language and must put it back.
 */
import { ApiError } from '@vonra/ui';
import type { QuoteOffer } from '../../api/types';
import { i18n } from '../../i18n';
import { card, corniche, louvre, quote } from './fixtures';
import {
  bookingBody,
  bookingErrorText,
  bookTitle,
  chosenCard,
  etaLine,
  fareLineLabel,
  type HeldRoute,
  quoteLabel,
  quoteSubtitle,
  routeLine,
  rowPrice,
  selectedQuote,
  taxiMinutes,
} from './optionsModel';

/**
 * Amounts are in minor units, a hundredth of a dirham: 4250 reads as AED 42.50, while a whole
 * amount such as 9400 drops its decimals in the Book title and reads AED 94.
 */
const taxi = quote('TAXI', 4250, { durationMin: 16 });
const limo = quote('LIMO', 9400, { durationMin: 17 });
/**
 * The hourly rate and the total differ on purpose: the row price shows the rate, AED 120, and the
 * Book title the total, AED 244.
 */
const hourly = quote('HOURLY', 24400, { hourlyRateMinor: 12000, hours: 2, durationMin: 120 });

describe('selected quote, taxi minutes and the Book title', () => {
  // Minutes come from the taxi quote even when another service is selected, so hourly hire gives
  // 16 and not its own 120. With no taxi in the list they fall back to the selected quote, which
  // gives the limo's 17.
  it.each<[string, QuoteOffer[], string, string | undefined, number | undefined, string]>([
    ['the wished service', [taxi, limo, hourly], 'LIMO', 'LIMO', 16, 'Book Limo · AED 94'],
    [
      'the first quote when the wished one is missing',
      [taxi, hourly],
      'LIMO',
      'TAXI',
      16,
      'Book Taxi · AED 42.50',
    ],
    ['the first quote without a taxi', [limo, hourly], 'TAXI', 'LIMO', 17, 'Book Limo · AED 94'],
    ['hourly hire', [taxi, hourly], 'HOURLY', 'HOURLY', 16, 'Book Hourly · AED 244'],
    ['nothing without quotes', [], 'TAXI', undefined, undefined, 'Book'],
  ])('%s', (_, quotes, service, selectedService, minutes, title) => {
    const selected = selectedQuote(quotes, service);
    // With an empty list the selection is undefined, and the two functions below must accept that.
    expect(selected?.service).toBe(selectedService);
    expect(taxiMinutes(quotes, selected)).toBe(minutes);
    expect(bookTitle(selected)).toBe(title);
  });

  // RICKSHAW has no entry in the kind words, so the title falls back to the taxi word while
  // keeping the quote's own price.
  it('names any other service a taxi', () => {
    expect(bookTitle(quote('RICKSHAW', 6000))).toBe('Book Taxi · AED 60');
  });
});

describe('row texts', () => {
  // An eta of 0 is treated like a missing one: no car can come, so the line never reads "0 min".
  it.each([
    [quote('TAXI', 4250, { etaMin: 3 }), '3 min · RAZ silver taxi'],
    [quote('TAXI', 4250, { etaMin: 0 }), 'No cars yet · RAZ silver taxi'],
    [quote('TAXI', 4250, { etaMin: null }), 'No cars yet · RAZ silver taxi'],
    [quote('TAXI', 4250, { etaMin: undefined }), 'No cars yet · RAZ silver taxi'],
  ])('eta line of %#', (offer, line) => {
    expect(etaLine(offer)).toBe(line);
  });

  // A missing hourly rate counts as 0 and missing hours become an empty string, which leaves the
  // gap in "( h minimum)". The total of 400 in that row plays no part in either text.
  it.each([
    [taxi, 'AED 42.50', false, 'Trip fare (Taxi)'],
    [hourly, 'AED 120', true, 'Hourly hire (2 h minimum)'],
    [quote('HOURLY', 400, { hourlyRateMinor: null }), 'AED 0', true, 'Hourly hire ( h minimum)'],
  ])('price and fare line of %#', (offer, amount, perHour, fareLine) => {
    expect(rowPrice(offer)).toEqual({ amount, perHour });
    expect(fareLineLabel(offer)).toBe(fareLine);
  });
});

describe('route line', () => {
  // The distance is rounded to one decimal, so 9.26 becomes 9.3. The points can stay empty because
  // the line is built from the distance, duration and source. An estimate leaves out its 14
  // minutes.
  const road = (source: string): HeldRoute => ({ points: [], distanceKm: 9.26, durationMin: 14, source });
  it.each([
    [undefined, 'Corniche Beach → Louvre Abu Dhabi'],
    [road('estimate'), '≈ 9.3 km (estimated) · Corniche Beach → Louvre Abu Dhabi'],
    [road('osrm'), '9.3 km by road · 14 min · Corniche Beach → Louvre Abu Dhabi'],
  ])('%p', (route, line) => {
    expect(routeLine(route, corniche, louvre)).toBe(line);
  });
});

describe('payment in the booking', () => {
  // The chosen card is the second one, so a lookup that simply took the first card would fail.
  const cards = [card('c1', 'visa', '4242'), card('c2', 'mastercard', '4444', true)];
  // The part of the body that is the same however the rider pays. The addresses are the subtitles
  // of the two places.
  const stops = {
    quoteId: 'q-TAXI',
    pickupName: 'Corniche Beach',
    pickupAddress: 'Demo pickup · Gate 3',
    dropoffName: 'Louvre Abu Dhabi',
    dropoffAddress: 'Saadiyat Cultural District',
  };

  it.each([
    ['a saved card', { method: 'card', cardId: 'c2' } as const, { paymentMethod: 'card', cardId: 'c2' }],
    ['a removed card', { method: 'card', cardId: 'gone' } as const, { paymentMethod: 'cash' }],
    ['cash', { method: 'cash' } as const, { paymentMethod: 'cash' }],
  ])('%s', (_, pay, payment) => {
    // The id "gone" matches no saved card, so chosenCard gives undefined and bookingBody switches
    // to cash without a cardId.
    const body = bookingBody(taxi, corniche, louvre, chosenCard(cards, pay));
    expect(body).toEqual({ ...stops, ...payment });
  });
});

describe('booking error text', () => {
  // The advice to change the way of paying is added after the message for status 402 alone; other
  // API errors and plain errors keep their message as it is.
  it.each([
    [
      new ApiError(402, 'Your card was declined.'),
      'Your card was declined. Choose another card or pay cash.',
    ],
    [new ApiError(409, 'Quote expired'), 'Quote expired'],
    [new ApiError(500, 'Internal Server Error'), 'Internal Server Error'],
    [new TypeError('Network request failed'), 'Network request failed'],
  ])('%p', (error, text) => {
    expect(bookingErrorText(error)).toBe(text);
  });
});

describe('quote names in Arabic', () => {
  // The language is shared by the whole file, so it goes back to English after each row, even one
  // that fails. Returning the promise makes the runner wait for the change.
  afterEach(() => i18n.changeLanguage('en'));

  // A service without Arabic names of its own: the label and subtitle sent with the quote are
  // shown in both languages.
  const food = quote('FOOD', 2000, { label: 'Food', subtitle: 'Via licensed couriers' });
  it.each([
    ['en', taxi, 'Taxi', 'RAZ silver taxi'],
    ['en', limo, 'Comfort Limo', 'Premium sedan'],
    ['ar', taxi, 'تاكسي', 'تاكسي RAZ الفضي'],
    ['ar', limo, 'ليموزين', 'سيدان فاخرة'],
    ['ar', food, 'Food', 'Via licensed couriers'],
  ] as const)('in %s the quote %# reads %s, %s', async (locale, offer, label, subtitle) => {
    // The names are looked up when the functions are called, so the language change has to finish
    // first.
    await i18n.changeLanguage(locale);
    expect(quoteLabel(offer)).toBe(label);
    expect(quoteSubtitle(offer)).toBe(subtitle);
  });
});
