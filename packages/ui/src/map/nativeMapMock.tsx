// Stands in for react-native-maps in tests: records the camera calls and draws children in plain views.
import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { View } from 'react-native';

/**
 * One pair of spies is shared by every mounted mock map, so recorded calls carry over between
 * tests until they are cleared.
 */
export const camera = { fitToCoordinates: jest.fn(), animateCamera: jest.fn() };

const MapView = forwardRef(function MapView(props: { children?: ReactNode }, ref) {
  // A ref to the mock map receives the shared spies themselves, so camera calls made through it
  // can be asserted on `camera`.
  useImperativeHandle(ref, () => camera, []);
  return <View testID="native-map">{props.children}</View>;
});

type Leaf = { children?: ReactNode };
const Marker = (props: Leaf) => <View testID="native-marker">{props.children}</View>;
const Polyline = (props: Leaf) => <View testID="native-polyline">{props.children}</View>;
const UrlTile = (props: Leaf) => <View testID="native-tiles">{props.children}</View>;

/**
 * `__esModule` makes a default import resolve to `MapView` and not to this whole object.
 */
export const mapsModule = {
  __esModule: true,
  default: MapView,
  Marker,
  Polyline,
  UrlTile,
  PROVIDER_GOOGLE: 'google',
};
