import { colors } from './colors';

// Background of a service's tile by service code; screens fall back to `colors.bg` for other codes.
export const tileBg: Readonly<Record<string, string>> = {
  TAXI: colors.amberLight,
  LIMO: colors.primaryLight,
  HOURLY: colors.mintLight,
  FOOD: colors.coralLight,
  PARCEL: colors.blueLight,
  RICKSHAW: colors.amberLight,
};
