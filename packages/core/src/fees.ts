import type { CityConfig, FeeTier, FeeTierCode, ServiceCode } from './city';
import { roundHalfUp } from './money';

/** A fee tier setup that cannot price a ride. */
export class FeeConfigError extends Error {
  override name = 'FeeConfigError';
}

/** The facts of one ride that the fee choice reads. */
export interface LedgerRide {
  service: ServiceCode | string;
  isAirport: boolean;
  fareMinor: number;
  distanceKm?: number;
}

export interface FeeChoice {
  tier: FeeTierCode;
  label: string;
  flatFeeMinor: number;
}

/** A contract that replaces tiers; dates are YYYY-MM-DD texts, both ends in force. */
export interface FeeContract {
  startDate?: string;
  endDate?: string;
  overrides: readonly FeeTier[];
}

export type ResolvedFeeTier = FeeTier & { source: 'contract' | 'city' };

export interface ResolvedFeeTiers {
  tiers: ResolvedFeeTier[];
  contractInForce: boolean;
}

export interface LedgerLine {
  tier: FeeTierCode;
  flatFeeMinor: number;
  fareMinor: number;
  commissionBp: number;
  commissionEquivalentMinor: number;
  /** Negative when the flat fee is the larger. */
  savingsMinor: number;
}

export interface TierTotals {
  rides: number;
  flatFeesMinor: number;
}

export interface LedgerSummary {
  rides: number;
  grossFareMinor: number;
  flatFeesMinor: number;
  commissionEquivalentMinor: number;
  savingsMinor: number;
  /** Keyed by tier code, in the order in which each code first occurs. */
  byTier: Partial<Record<FeeTierCode, TierTotals>>;
}

/**
 * True when the tier's limits make the ride short: fare strictly below, distance at most.
 * @example isShortTrip({ code: 'SHORT', label: 'Short trip', amountMinor: 100, maxDistanceKm: 5, enabled: true }, { service: 'TAXI', isAirport: false, fareMinor: 1200, distanceKm: 5 }) // true
 */
export function isShortTrip(tier: FeeTier, ride: LedgerRide): boolean {
  const { maxFareMinor, maxDistanceKm } = tier;
  if (maxFareMinor == null && maxDistanceKm == null) return false;
  if (maxFareMinor != null && !(ride.fareMinor < maxFareMinor)) return false;
  if (maxDistanceKm == null) return true;
  return ride.distanceKm != null && ride.distanceKm <= maxDistanceKm;
}

/**
 * The flat fee tier of a ride: delivery, hourly, airport, short, then standard; disabled tiers are skipped.
 * @example pickFeeTier(ABU_DHABI.feeTiers, { service: 'HOURLY', isAirport: false, fareMinor: 24000 }).tier // 'HOURLY'
 */
export function pickFeeTier(tiers: readonly FeeTier[], ride: LedgerRide): FeeChoice {
  const enabled = (code: FeeTierCode) => tiers.find((tier) => tier.code === code && tier.enabled);
  const delivery = ride.service === 'FOOD' || ride.service === 'PARCEL' ? enabled('DELIVERY') : undefined;
  const hourly = ride.service === 'HOURLY' ? enabled('HOURLY') : undefined;
  const airport = ride.isAirport ? enabled('AIRPORT') : undefined;
  const shortTier = enabled('SHORT');
  const short = shortTier && isShortTrip(shortTier, ride) ? shortTier : undefined;
  const chosen = delivery ?? hourly ?? airport ?? short ?? enabled('STANDARD');
  if (!chosen) throw new FeeConfigError('No STANDARD fee tier configured');
  return { tier: chosen.code, label: chosen.label, flatFeeMinor: chosen.amountMinor };
}

/**
 * The city's tiers, each replaced whole by a same-code override of a contract in force on the date.
 * @example resolveFeeTiers(ABU_DHABI.feeTiers, contract, '2025-03-31').contractInForce // true when 03-31 is within its dates
 */
export function resolveFeeTiers(
  cityTiers: readonly FeeTier[],
  contract: FeeContract | undefined,
  date: string,
): ResolvedFeeTiers {
  // Same-width YYYY-MM-DD texts order like the dates they name.
  const contractInForce =
    contract !== undefined &&
    (!contract.startDate || date >= contract.startDate) &&
    (!contract.endDate || date <= contract.endDate);
  const overrides = contractInForce ? contract.overrides : [];
  const tiers = cityTiers.map((tier): ResolvedFeeTier => {
    const override = overrides.find((candidate) => candidate.code === tier.code);
    return override ? { ...override, source: 'contract' } : { ...tier, source: 'city' };
  });
  return { tiers, contractInForce };
}

/**
 * One tier per code: the last one read wins, in the place where its code first appeared.
 * @example mergeFeeTiers([short, standard], [airport, cheaperShort]) // [cheaperShort, standard, airport]
 */
export function mergeFeeTiers(base: readonly FeeTier[], extra: readonly FeeTier[] = []): FeeTier[] {
  const byCode = new Map<FeeTierCode, FeeTier>();
  for (const tier of [...base, ...extra]) byCode.set(tier.code, tier);
  return [...byCode.values()];
}

/**
 * A commission in basis points, rounded half toward +infinity after the multiplication.
 * @example commissionMinor(1225, 1000) // 123
 */
export function commissionMinor(amountMinor: number, rateBp: number): number {
  return roundHalfUp((amountMinor * rateBp) / 10000);
}

/**
 * One ride's flat fee beside the commission a percentage model would have taken.
 * @example buildLedgerLine(ABU_DHABI, ABU_DHABI.feeTiers, { service: 'TAXI', isAirport: false, fareMinor: 1200, distanceKm: 3 }).savingsMinor // 20
 */
export function buildLedgerLine(
  city: Pick<CityConfig, 'comparisonCommissionBp'>,
  tiers: readonly FeeTier[],
  ride: LedgerRide,
): LedgerLine {
  const choice = pickFeeTier(tiers, ride);
  const commissionEquivalentMinor = commissionMinor(ride.fareMinor, city.comparisonCommissionBp);
  return {
    tier: choice.tier,
    flatFeeMinor: choice.flatFeeMinor,
    fareMinor: ride.fareMinor,
    commissionBp: city.comparisonCommissionBp,
    commissionEquivalentMinor,
    savingsMinor: commissionEquivalentMinor - choice.flatFeeMinor,
  };
}

/**
 * Totals of ledger lines, with rides and fees per tier.
 * @example summarizeLedger([line]).rides // 1
 */
export function summarizeLedger(lines: readonly LedgerLine[]): LedgerSummary {
  let grossFareMinor = 0;
  let flatFeesMinor = 0;
  let commissionEquivalentMinor = 0;
  const byTier: Partial<Record<FeeTierCode, TierTotals>> = {};
  for (const line of lines) {
    grossFareMinor += line.fareMinor;
    flatFeesMinor += line.flatFeeMinor;
    commissionEquivalentMinor += line.commissionEquivalentMinor;
    const totals = Object.hasOwn(byTier, line.tier) ? byTier[line.tier] : undefined;
    if (totals) {
      totals.rides += 1;
      totals.flatFeesMinor += line.flatFeeMinor;
    } else {
      byTier[line.tier] = { rides: 1, flatFeesMinor: line.flatFeeMinor };
    }
  }
  return {
    rides: lines.length,
    grossFareMinor,
    flatFeesMinor,
    commissionEquivalentMinor,
    savingsMinor: commissionEquivalentMinor - flatFeesMinor,
    byTier,
  };
}
