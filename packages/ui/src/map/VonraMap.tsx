import { type MapFacade, mapViewKind } from './mapChoice';
import { mapConfig } from './mapConfig';
import { NativeMap } from './NativeMap';
import { TileMap } from './TileMap';
import type { VonraMapProps } from './types';

/** The map every screen draws: the native map when a key is configured, else the tile map. */
export const VonraMap = function VonraMap(props: VonraMapProps) {
  return mapViewKind(mapConfig.googleMapsApiKey) === 'native' ? (
    <NativeMap {...props} />
  ) : (
    <TileMap {...props} />
  );
} satisfies MapFacade;
