import type { Place } from '../api/types';
import { t } from '../i18n';

export const RIDER_TOKEN_KEY = 'vonra.rider.token';

/**
 * Where the rider is picked up until a device fix or a pin replaces it. One object for the life of
 * the app; its name and address read in the language of the moment.
 */
export const DEMO_PICKUP: Place = {
  id: 'current',
  get name() {
    return t('location.demoName');
  },
  get subtitle() {
    return t('location.demoPickup');
  },
  icon: 'pin',
  lat: 24.4728,
  lng: 54.3436,
};
