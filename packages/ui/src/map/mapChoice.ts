import type { ComponentType } from 'react';
import type { VonraMapProps } from './types';

export type MapViewKind = 'native' | 'tile';

/** The native map only when a map key is configured. */
export function mapViewKind(googleMapsApiKey: string): MapViewKind {
  return googleMapsApiKey ? 'native' : 'tile';
}

/** Both platform files of the facade satisfy this. */
export type MapFacade = ComponentType<VonraMapProps>;
