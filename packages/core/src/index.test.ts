/*
 * Looks exported names up on the namespace object at run time, the way an importing program would
 * meet them. The first table expects functions, and the error classes belong there because typeof
 * a class is 'function'; the second expects frozen constants. Type-only exports leave nothing
 * behind at run time, so neither table lists them.
 */
import * as core from './index';

describe('the package entry', () => {
  it.each([
    'toMinor',
    'toMajor',
    'roundToStep',
    'formatMoney',
    'haversineKm',
    'lerp',
    'bearingDeg',
    'inGeofence',
    'estimateRoute',
    'inBbox',
    'quoteTrip',
    'quoteAll',
    'findService',
    'isAirportTrip',
    'canTransition',
    'encodePolyline',
    'decodePolyline',
    'polylineLengthKm',
    'pointAlong',
    'remainingRoute',
    'simplifyByDistance',
    'pickFeeTier',
    'isShortTrip',
    'resolveFeeTiers',
    'mergeFeeTiers',
    'commissionMinor',
    'buildLedgerLine',
    'summarizeLedger',
    'vatMinor',
    'invoiceLines',
    'invoiceTotals',
    'invoiceNumber',
    'nextInvoiceSeq',
    'monthBounds',
    'createLocationThrottle',
    'createKeyedThrottle',
    'PricingError',
    'FeeConfigError',
  ])('exports %s', (name) => {
    // The cast is needed because name is a plain string, which cannot index the typed namespace.
    expect(typeof (core as Record<string, unknown>)[name]).toBe('function');
  });

  it.each([
    'CURRENCY_MINOR_DIGITS',
    'UAE_BBOX',
    'ABU_DHABI',
    'KATHMANDU',
    'EXAMPLE_CITIES',
    'SERVICE_CODES',
    'VEHICLE_TYPES',
    'TRIP_STATUSES',
    'TRIP_TRANSITIONS',
    'ACTIVE_TRIP_STATUSES',
    'TRIP_STATUS_LABEL',
    'TIER_SORT',
    'TILE_PRESETS',
    'PROVIDER_ATTRIBUTION',
  ])('exports %s frozen', (name) => {
    expect(Object.isFrozen((core as Record<string, unknown>)[name])).toBe(true);
  });
});
