import { t } from '../i18n';

const TIER_NAME = {
  SHORT: 'driver.tiers.SHORT',
  STANDARD: 'driver.tiers.STANDARD',
  AIRPORT: 'driver.tiers.AIRPORT',
  HOURLY: 'driver.tiers.HOURLY',
  DELIVERY: 'driver.tiers.DELIVERY',
} as const;

const isKnown = (code: string): code is keyof typeof TIER_NAME => Object.hasOwn(TIER_NAME, code);

/** A flat fee tier as a driver reads it; a tier this app does not know yet keeps its code. */
export function tierName(code: string): string {
  return isKnown(code) ? t(TIER_NAME[code]) : code;
}
