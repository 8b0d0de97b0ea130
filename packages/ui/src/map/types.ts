import type { LatLng } from '@vonra/core';
import type { StyleProp, ViewStyle } from 'react-native';

export type MarkerKind = 'me' | 'pickup' | 'dropoff' | 'car' | 'label';
export type LabelTone = 'light' | 'primary' | 'dark';

/** One marker a screen hands to a map view; `id` keys it from one drawing to the next. */
export interface MapMarker {
  id: string;
  at: LatLng;
  /** A kind outside the list (from loosely typed data) draws nothing. */
  kind: MarkerKind;
  label?: string;
  tone?: LabelTone;
  dx?: number;
  dy?: number;
  /** Degrees clockwise from north. */
  heading?: number;
  color?: string;
}

/** One line a screen hands to a map view. */
export interface MapRoute {
  points: readonly LatLng[];
  color?: string;
  width?: number;
  dashed?: boolean;
  /** How far a two-point line bows; positive bows to the right of travel. */
  curve?: number;
}

export interface MapPadding {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** The properties every map view takes. */
export interface MapViewProps {
  center?: LatLng;
  zoom?: number;
  fit?: readonly LatLng[];
  padding?: MapPadding;
  markers?: readonly MapMarker[];
  routes?: readonly MapRoute[];
  dark?: boolean;
  style?: StyleProp<ViewStyle>;
  attributionBottom?: number;
}

/** What the facade takes on top of the map view properties. */
export interface VonraMapProps extends MapViewProps {
  onPress?: (at: LatLng) => void;
  /** Extra credit shown after the tile credit. */
  attribution?: string;
  /** Glide car markers between positions (native map only). */
  smooth?: boolean;
  recenterBottom?: number;
  testID?: string;
}
