import type { MapFacade } from './mapChoice';
import { TileMap } from './TileMap';
import type { VonraMapProps } from './types';

/** The web has no native map: always the tile map, and react-native-maps stays out of the bundle. */
export const VonraMap = function VonraMap(props: VonraMapProps) {
  return <TileMap {...props} />;
} satisfies MapFacade;
