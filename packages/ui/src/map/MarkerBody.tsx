/*
 * Turns a marker into its visible body, choosing the shape by kind and the colours from the marker
 * or the shared defaults. Placing the body is left to the component around it, such as GlidingCar
 * or NativeMarker, so nothing here reads the marker's position. The memo relies on that through
 * sameLook, which lets a marker move without its body being drawn again. The native flag drops the
 * outer halo and the shadows.
 */
import { memo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors, nativeShadow, type ShadowSpec, T, webShadow } from '../theme';
import { CarShape } from './CarShape';
import {
  LABEL_MAX_WIDTH,
  LABEL_SHADOW,
  labelTone,
  MARKER_COLOR,
  MARKER_FRAME,
  PIN_SHADOW,
} from './markerLook';
import type { MapMarker } from './types';

/**
 * The platform stays the same for the whole run, so both shadow styles are built once at load and
 * shared by the markers.
 */
const shadowOf: (s: ShadowSpec) => ViewStyle = Platform.OS === 'web' ? webShadow : nativeShadow;
const pinShadow = shadowOf(PIN_SHADOW);
const labelShadow = shadowOf(LABEL_SHADOW);

export interface MarkerBodyProps {
  marker: MapMarker;
  /** Heading to draw a car with (the glide's on the native map). */
  heading: number;
  /** The native map draws without the outer "me" halo and without shadows. */
  native?: boolean;
  /** Widest a label pill may grow; longer text ends in an ellipsis. */
  labelMaxWidth?: number;
}

/** A marker looks the same wherever it stands: a move alone does not draw its body again. */
function sameLook(a: MarkerBodyProps, b: MarkerBodyProps): boolean {
  // These are the marker fields the switch below reads. A field newly used in a body must be
  // compared here too, or a change to it alone would not show. marker.heading is absent because a
  // car turns by the heading prop.
  const m = a.marker;
  const n = b.marker;
  return (
    a.heading === b.heading &&
    a.native === b.native &&
    a.labelMaxWidth === b.labelMaxWidth &&
    m.kind === n.kind &&
    m.color === n.color &&
    m.label === n.label &&
    m.tone === n.tone
  );
}

/** How one marker looks; an unknown kind draws nothing. */
export const MarkerBody = memo(function MarkerBody({
  marker,
  heading,
  native = false,
  labelMaxWidth = LABEL_MAX_WIDTH,
}: MarkerBodyProps) {
  switch (marker.kind) {
    case 'me': {
      // Inner halo and dot are common to both maps; the tile map wraps them in the 68-point halo.
      const inner = (
        <View style={[styles.round, styles.halo34]}>
          <View style={[styles.round, styles.dot, { backgroundColor: marker.color ?? MARKER_COLOR.me }]} />
        </View>
      );
      return native ? inner : <View style={[styles.round, styles.halo68]}>{inner}</View>;
    }
    // On the native map the shadow entry is false, which a style array ignores.
    case 'pickup':
      return (
        <View
          style={[
            styles.pin,
            styles.round,
            { backgroundColor: marker.color ?? MARKER_COLOR.pickup },
            !native && pinShadow,
          ]}
        >
          <View style={[styles.pinCore, styles.round]} />
        </View>
      );
    case 'dropoff':
      return (
        <View
          style={[
            styles.pin,
            styles.square,
            { backgroundColor: marker.color ?? MARKER_COLOR.dropoff },
            !native && pinShadow,
          ]}
        >
          <View style={[styles.pinCore, styles.squareCore]} />
        </View>
      );
    // The frame is square and the shape centred in it, so a turn keeps the car over the same
    // point. Heading 135 becomes '135deg', clockwise from nose up.
    case 'car':
      return (
        <View style={[styles.car, { transform: [{ rotate: `${heading}deg` }] }]}>
          <CarShape color={marker.color ?? MARKER_COLOR.car} />
        </View>
      );
    // A label without text still draws its pill, with an empty string inside.
    case 'label': {
      const tone = labelTone(marker.tone);
      return (
        <View
          style={[
            styles.label,
            { backgroundColor: tone.background, maxWidth: labelMaxWidth },
            !native && labelShadow,
          ]}
        >
          <T w="bold" size={12.5} color={tone.text} numberOfLines={1} ellipsizeMode="tail">
            {marker.label ?? ''}
          </T>
        </View>
      );
    }
    default:
      return null;
  }
}, sameLook);

/**
 * A radius of 999 exceeds half of these sizes, which makes full circles. The dot's 3.5 border lies
 * inside its 18 points and leaves 11 of colour. alignSelf keeps a pill as wide as its text instead
 * of stretching it.
 */
const styles = StyleSheet.create({
  round: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  halo68: { width: MARKER_FRAME.me, height: MARKER_FRAME.me, backgroundColor: 'rgba(91,75,255,0.12)' },
  halo34: { width: 34, height: 34, backgroundColor: 'rgba(91,75,255,0.22)' },
  dot: { width: 18, height: 18, borderWidth: 3.5, borderColor: colors.white },
  pin: {
    width: MARKER_FRAME.pickup,
    height: MARKER_FRAME.pickup,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinCore: { width: 8, height: 8, backgroundColor: colors.white },
  square: { borderRadius: 5 },
  squareCore: { borderRadius: 2 },
  car: {
    width: MARKER_FRAME.car,
    height: MARKER_FRAME.car,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6, alignSelf: 'flex-start' },
});
