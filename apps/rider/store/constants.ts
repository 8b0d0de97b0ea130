import type { Place } from '../api/types';

export const RIDER_TOKEN_KEY = 'vonra.rider.token';

/** Where the rider is picked up until a device fix or a pin replaces it. */
export const DEMO_PICKUP: Place = {
  id: 'current',
  name: 'Corniche Beach',
  subtitle: 'Demo pickup · Gate 3',
  icon: 'pin',
  lat: 24.4728,
  lng: 54.3436,
};
