import { colors, type ShadowSpec } from '../theme';
import type { LabelTone, MapMarker, MarkerKind } from './types';

/** Edge of each kind's square frame; a label sizes itself to its text. */
export const MARKER_FRAME: Readonly<Record<Exclude<MarkerKind, 'label'>, number>> = {
  me: 68,
  pickup: 20,
  dropoff: 20,
  car: 30,
};

/** The native "me" body drops the outer halo. */
export const NATIVE_ME_FRAME = 34;

/** Colour each kind takes unless the marker brings its own. */
export const MARKER_COLOR: Readonly<Record<Exclude<MarkerKind, 'label'>, string>> = {
  me: colors.primary,
  pickup: colors.ink,
  dropoff: colors.primary,
  car: colors.amber,
};

export const LABEL_TONES: Readonly<Record<LabelTone, { background: string; text: string }>> = {
  light: { background: colors.white, text: colors.ink },
  primary: { background: colors.primary, text: colors.white },
  dark: { background: colors.ink, text: colors.white },
};

export const PIN_SHADOW: ShadowSpec = { x: 0, y: 2, blur: 6, spread: 0, color: '#000000', opacity: 0.25 };
export const LABEL_SHADOW: ShadowSpec = { x: 0, y: 4, blur: 12, spread: 0, color: colors.ink, opacity: 0.14 };

/** Native stacking: labels over cars over everything else. */
export const MARKER_Z: Readonly<Record<MarkerKind, number>> = {
  label: 8,
  car: 5,
  me: 1,
  pickup: 1,
  dropoff: 1,
};

export function isMarkerKind(kind: string): kind is MarkerKind {
  return kind === 'label' || Object.hasOwn(MARKER_FRAME, kind);
}

export function labelTone(tone: string | undefined) {
  return tone && Object.hasOwn(LABEL_TONES, tone) ? LABEL_TONES[tone as LabelTone] : LABEL_TONES.light;
}

/** Widest a label grows before its text ends in an ellipsis. */
export const LABEL_MAX_WIDTH = 240;
/** The narrowest cap a very small view still allows. */
export const LABEL_MIN_WIDTH = 64;
/** Room kept between a label and either edge of the map. */
export const LABEL_EDGE_GAP = 8;

/**
 * How wide a label may grow on the tile map, which places it itself: the whole view less the
 * gaps, so only a label longer than the map is cut. Where it sits never cuts it further.
 */
export function labelCap(viewWidth: number): number {
  return Math.max(LABEL_MIN_WIDTH, viewWidth - 2 * LABEL_EDGE_GAP);
}

/**
 * Where a label `width` wide hangs for a point at `x` with its offset `dx`: on its own side when
 * it fits inside the view, else mirrored to the point's other side, else pushed just inside.
 */
export function labelLeft(x: number, dx: number, width: number, viewWidth: number): number {
  const min = LABEL_EDGE_GAP;
  const max = viewWidth - LABEL_EDGE_GAP - width;
  const fits = (left: number) => left >= min && left <= max;
  const own = x + dx;
  if (fits(own)) return own;
  const mirrored = x - dx - width;
  if (fits(mirrored)) return mirrored;
  return Math.max(min, Math.min(max, own));
}

/** Offset from the marker's point to its frame's top-left corner; labels hang by that corner. */
export function frameOffset(m: Pick<MapMarker, 'kind'>, native = false): number {
  if (m.kind === 'label' || !isMarkerKind(m.kind)) return 0;
  const size = native && m.kind === 'me' ? NATIVE_ME_FRAME : MARKER_FRAME[m.kind];
  return -size / 2;
}

/** A label to place: its point on screen, its offset and, once measured, its size. */
export interface LabelRequest {
  id: string;
  x: number;
  y: number;
  dx: number;
  dy: number;
  size: { w: number; h: number } | null;
}

interface Box {
  left: number;
  top: number;
  w: number;
  h: number;
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.left + b.w && b.left < a.left + a.w && a.top < b.top + b.h && b.top < a.top + a.h;

/**
 * Places labels in list order: each on the side of its point that keeps it inside the map, and
 * one that would cover a label placed before it hangs on the other side of its point vertically.
 * Until measured a label sits at its plain offset.
 */
export function placeLabels(
  labels: readonly LabelRequest[],
  viewWidth: number,
): Map<string, { left: number; top: number }> {
  const placed: Box[] = [];
  const out = new Map<string, { left: number; top: number }>();
  for (const { id, x, y, dx, dy, size } of labels) {
    if (!size) {
      out.set(id, { left: x + dx, top: y + dy });
      continue;
    }
    const left = labelLeft(x, dx, size.w, viewWidth);
    const own: Box = { left, top: y + dy, ...size };
    const flipped: Box = { left, top: y - dy - size.h, ...size };
    const covers = (box: Box) => placed.some((other) => overlaps(box, other));
    const box = covers(own) && !covers(flipped) ? flipped : own;
    placed.push(box);
    out.set(id, { left: box.left, top: box.top });
  }
  return out;
}
