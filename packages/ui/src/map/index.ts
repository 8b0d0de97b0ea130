// Glide and curvePoints stay inside: only the facade uses them.
export { type MapConfig, mapConfig } from './mapConfig';
export { TileMap } from './TileMap';
export type {
  LabelTone,
  MapMarker,
  MapPadding,
  MapRoute,
  MapViewProps,
  MarkerKind,
  VonraMapProps,
} from './types';
export { VonraMap } from './VonraMap';
