import type { LatLng } from '@vonra/core';
import type { EdgePadding, Region } from 'react-native-maps';
import type { MapViewProps } from './types';
import { DEFAULT_CENTER, DEFAULT_ZOOM } from './viewGeometry';

export type CameraTarget = { fit: readonly LatLng[] } | { point: LatLng } | null;

/** The fit points when there are two or more, else the one fit point, else the centre. */
export function cameraTarget({ fit, center }: Pick<MapViewProps, 'fit' | 'center'>): CameraTarget {
  if (fit && fit.length >= 2) return { fit };
  const point = fit?.[0] ?? center;
  return point ? { point } : null;
}

/** The region the native map opens on, before it reports ready. */
export function initialRegion({ fit, center, zoom = DEFAULT_ZOOM }: MapViewProps): Region {
  const at = fit?.[0] ?? center ?? DEFAULT_CENTER;
  const span = 360 / 2 ** zoom;
  return { latitude: at.lat, longitude: at.lng, latitudeDelta: span, longitudeDelta: span };
}

export function edgePadding(padding: MapViewProps['padding']): EdgePadding {
  return {
    top: padding?.top ?? 0,
    right: padding?.right ?? 0,
    bottom: padding?.bottom ?? 0,
    left: padding?.left ?? 0,
  };
}

const round4 = (v: number) => Math.round(v * 10_000) / 10_000;
const pointKey = (p: LatLng) => `${round4(p.lat)},${round4(p.lng)}`;

/** Changes exactly when the camera has to move: target to four decimals, zoom or padding. */
export function cameraKey({ fit, center, zoom = DEFAULT_ZOOM, padding }: MapViewProps): string {
  const p = edgePadding(padding);
  return [
    (fit ?? []).map(pointKey).join(';'),
    center ? pointKey(center) : '',
    zoom,
    p.top,
    p.right,
    p.bottom,
    p.left,
  ].join('|');
}
