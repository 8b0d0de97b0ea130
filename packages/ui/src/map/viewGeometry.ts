import type { LatLng } from '@vonra/core';
import { project, unproject } from './mercator';
import type { MapPadding } from './types';

/** What one drawing of the tile map rests on. */
export interface ViewGeometry {
  /** The zoom actually shown. */
  zf: number;
  /** World pixel position, at zoom `zf`, of the view's top-left corner. */
  tlx: number;
  tly: number;
  w: number;
  h: number;
}

export interface ViewInput {
  w: number;
  h: number;
  padding?: MapPadding;
  center?: LatLng;
  zoom?: number;
  fit?: readonly LatLng[];
}

export interface ZoomRange {
  minZoom: number;
  maxZoom: number;
}

export const DEFAULT_CENTER: LatLng = { lat: 24.4539, lng: 54.3773 };
export const DEFAULT_ZOOM = 13;
/** A fit never zooms closer than this. */
export const FIT_ZOOM_CAP = 15;
/** The padded box never shrinks below this, so a crowded view still fits. */
const MIN_BOX = 40;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The view in centre or fit mode; null until the view has a size. */
export function viewGeometry(input: ViewInput, range: ZoomRange): ViewGeometry | null {
  const { w, h, fit } = input;
  if (!w || !h) return null;
  const t = input.padding?.top ?? 0;
  const b = input.padding?.bottom ?? 0;
  const l = input.padding?.left ?? 0;
  const r = input.padding?.right ?? 0;
  // The box centre sits this far from the view centre.
  const offX = (l - r) / 2;
  const offY = (t - b) / 2;

  if (fit && fit.length >= 2) {
    const iw = Math.max(MIN_BOX, w - l - r);
    const ih = Math.max(MIN_BOX, h - t - b);
    const xs: number[] = [];
    const ys: number[] = [];
    for (const p of fit) {
      const { x, y } = project(p, 0);
      xs.push(x);
      ys.push(y);
    }
    const xmin = Math.min(...xs);
    const xmax = Math.max(...xs);
    const ymin = Math.min(...ys);
    const ymax = Math.max(...ys);
    const z = Math.min(
      Math.log2(iw / Math.max(1e-9, xmax - xmin)),
      Math.log2(ih / Math.max(1e-9, ymax - ymin)),
      FIT_ZOOM_CAP,
    );
    const zf = clamp(z, range.minZoom, range.maxZoom);
    const scale = 2 ** zf;
    return {
      zf,
      tlx: ((xmin + xmax) / 2) * scale - w / 2 - offX,
      tly: ((ymin + ymax) / 2) * scale - h / 2 - offY,
      w,
      h,
    };
  }

  const target = fit?.length === 1 && fit[0] ? fit[0] : (input.center ?? DEFAULT_CENTER);
  const zf = clamp(input.zoom ?? DEFAULT_ZOOM, range.minZoom, range.maxZoom);
  const { x, y } = project(target, zf);
  return { zf, tlx: x - w / 2 - offX, tly: y - h / 2 - offY, w, h };
}

/** Screen position of a point in a view. */
export function toScreen(p: LatLng, g: ViewGeometry): { x: number; y: number } {
  const { x, y } = project(p, g.zf);
  return { x: x - g.tlx, y: y - g.tly };
}

/** The point under a screen position in a view. */
export function fromScreen(x: number, y: number, g: ViewGeometry): LatLng {
  return unproject(g.tlx + x, g.tly + y, g.zf);
}
