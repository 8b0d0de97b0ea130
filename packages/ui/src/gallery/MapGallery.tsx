/*
 * Shows the map component light and dark, centred and fitted, with and without markers. One set of
 * fixed points feeds the markers, the routes and the fitted area, so moving a point moves whatever
 * is drawn at it. Only the first map reports taps, which are kept in state and printed below it.
 */
import type { LatLng } from '@vonra/core';
import { useState } from 'react';
import { View } from 'react-native';
import { VonraMap } from '../map';
import type { MapMarker, MapRoute } from '../map/types';
import { colors } from '../theme/colors';
import { T } from '../theme/T';
import { GallerySection } from './GallerySection';

/**
 * MIDDLE has no marker of its own; it only centres the light map.
 */
const ME = { lat: 24.4539, lng: 54.3773 };
const PICKUP = { lat: 24.4585, lng: 54.3682 };
const DROPOFF = { lat: 24.4812, lng: 54.3995 };
const CAR = { lat: 24.4502, lng: 54.3705 };
const MIDDLE = { lat: 24.4656, lng: 54.3838 };

/**
 * A label is a separate marker at the same point as its pin, offset by dx and dy: the pickup label
 * by -40 and -46, the car's by 16 and 8. Its id therefore has to differ from the pin's.
 */
const MARKERS: MapMarker[] = [
  { id: 'me', kind: 'me', at: ME },
  { id: 'pickup', kind: 'pickup', at: PICKUP },
  { id: 'dropoff', kind: 'dropoff', at: DROPOFF },
  { id: 'car-1', kind: 'car', at: CAR, heading: 35 },
  { id: 'car-2', kind: 'car', at: { lat: 24.4645, lng: 54.3841 }, heading: 250, color: colors.mint },
  { id: 'label-pickup', kind: 'label', at: PICKUP, label: 'Pickup · 3 min', dx: -40, dy: -46 },
  {
    id: 'label-dropoff',
    kind: 'label',
    at: DROPOFF,
    label: 'Corniche Beach',
    tone: 'primary',
    dx: -50,
    dy: -46,
  },
  { id: 'label-car', kind: 'label', at: CAR, label: 'Toyota Camry · A 12345', tone: 'dark', dx: 16, dy: 8 },
];

/**
 * The first route sets nothing but its points and so shows the map's own line style. The others
 * override it, one with a curve between just two points, one with dashes.
 */
const ROUTES: MapRoute[] = [
  {
    points: [PICKUP, { lat: 24.4652, lng: 54.3745 }, { lat: 24.4701, lng: 54.3889 }, DROPOFF],
  },
  { points: [ME, DROPOFF], curve: 0.12, color: colors.mint, width: 3 },
  { points: [CAR, PICKUP], dashed: true, color: colors.ink2 },
];

/**
 * ME is left out, so the dark map is not asked to fit it, although its marker is still in the
 * list.
 */
const FIT = [PICKUP, DROPOFF, CAR];
const mapBox = { height: 360, borderRadius: 18 };
/**
 * Five decimals are about a metre of latitude. toFixed pads with zeros, so ME reads 24.45390,
 * 54.37730.
 */
const fixed = (p: LatLng) => `${p.lat.toFixed(5)}, ${p.lng.toFixed(5)}`;

/** The maps section of the kit gallery: both looks, centre and fit modes, every marker and line. */
export function MapGallery() {
  // Null until the first tap, which picks the "no tap yet" text. The setter is handed to the map
  // directly, so each tap replaces the last point.
  const [tapped, setTapped] = useState<LatLng | null>(null);
  return (
    <GallerySection title="Maps">
      <T size={11} color={colors.mute}>
        Light, centre mode at zoom 13.1 with 50 points kept clear at the top and 60 at the bottom; a tap
        reports its point.
      </T>
      <VonraMap
        testID="gallery-map-light"
        style={mapBox}
        center={MIDDLE}
        zoom={13.1}
        padding={{ top: 50, bottom: 60 }}
        markers={MARKERS}
        routes={ROUTES}
        onPress={setTapped}
        attribution="Routing by OSRM · © OpenStreetMap contributors"
      />
      <T size={11} color={colors.mute}>
        Tap the light map: {tapped ? fixed(tapped) : 'no tap yet'}
      </T>
      <T size={11} color={colors.mute}>
        Dark, fit mode over the pickup, dropoff and car, with room kept clear for the labels.
      </T>
      <VonraMap
        testID="gallery-map-dark"
        style={mapBox}
        dark
        fit={FIT}
        padding={{ top: 60, bottom: 60, left: 40, right: 110 }}
        markers={MARKERS}
        routes={ROUTES}
        attributionBottom={12}
      />
      <T size={11} color={colors.mute}>
        Without markers: tiles, tint and attribution only (tiles need the internet).
      </T>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <VonraMap style={[mapBox, { flex: 1, height: 160 }]} center={ME} zoom={11} />
        <VonraMap style={[mapBox, { flex: 1, height: 160 }]} dark center={ME} zoom={11} />
      </View>
    </GallerySection>
  );
}
