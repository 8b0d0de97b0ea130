// Corner radii in points; `pill` rounds the ends of any control up to 999 points high.
export const radii = {
  sm: 10,
  md: 14,
  lg: 18,
  xl: 20,
  sheet: 28,
  pill: 999,
} as const;
