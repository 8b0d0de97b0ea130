/*
 * Sample places, quotes, cards and a pay config shared by the options tests. The two builders fill
 * in the fields a test does not care about, and the constants below them are used by value in
 * assertions, so changing an amount, an id or the last digits breaks expected texts.
 */
import type { PayConfig, Place, QuoteOffer, SavedCard } from '../../api/types';

export const corniche: Place = {
  id: 'current',
  name: 'Corniche Beach',
  subtitle: 'Demo pickup · Gate 3',
  icon: 'pin',
  lat: 24.4728,
  lng: 54.3436,
};

export const louvre: Place = {
  id: 'louvre',
  name: 'Louvre Abu Dhabi',
  subtitle: 'Saadiyat Cultural District',
  icon: 'building',
  lat: 24.5337,
  lng: 54.3982,
};

export const yas: Place = {
  id: 'yas',
  name: 'Yas Mall',
  subtitle: 'Yas Island',
  icon: 'mall',
  lat: 24.4886,
  lng: 54.6081,
};

/**
 * The fare is the total less a fixed fee of 400: 4250 gives 3850 plus 400. `extra` is applied last
 * and nothing is recomputed, so overriding one amount leaves the others as they were.
 */
export const quote = (service: QuoteOffer['service'], totalMinor: number, extra: Partial<QuoteOffer> = {}) =>
  ({
    quoteId: `q-${service}`,
    service,
    label: service === 'TAXI' ? 'Taxi' : service === 'LIMO' ? 'Comfort Limo' : 'Hourly hire',
    subtitle: service === 'TAXI' ? 'RAZ silver taxi' : 'Premium sedan',
    etaMin: 4,
    fareMinor: totalMinor - 400,
    bookingFeeMinor: 400,
    totalMinor,
    durationMin: 18,
    ...extra,
  }) satisfies QuoteOffer;

export const card = (id: string, brand: string, last4: string, isDefault = false): SavedCard => ({
  id,
  brand,
  last4,
  expMonth: 4,
  expYear: 2031,
  isDefault,
});

export const taxi = quote('TAXI', 4250, { durationMin: 16 });
export const limo = quote('LIMO', 9400, { durationMin: 17 });
/**
 * The sum holds: two hours at 12000 make 24000, and the fee of 400 brings it to 24400.
 */
export const hourly = quote('HOURLY', 24400, { hourlyRateMinor: 12000, hours: 2, durationMin: 120 });
export const visa = card('c1', 'visa', '4242');
export const master = card('c2', 'mastercard', '4444', true);
export const mockConfig: PayConfig = {
  provider: 'mock',
  testMode: true,
  applePay: false,
  googlePay: false,
  merchantCountry: 'AE',
};
