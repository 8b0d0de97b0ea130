import type { LatLng } from '@vonra/core';

/** A position with the heading, degrees clockwise from north. */
export interface Pose {
  lat: number;
  lng: number;
  heading: number;
}

/** Farther than this (latitude plus longitude difference, degrees) a car jumps instead of gliding. */
const JUMP_DEG = 0.02;
const FIRST_INTERVAL_MS = 1000;
const MIN_DUR_MS = 400;
const MAX_DUR_MS = 5000;
/** A glide runs a little longer than the fix interval so the car rarely stops between fixes. */
const STRETCH = 1.05;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** One car's motion between two fixes. */
export class Glide {
  from: Pose;
  to: Pose;
  t0 = 0;
  dur = 1;
  lastFixAt = 0;

  constructor(p: LatLng & { heading?: number }) {
    this.from = { lat: p.lat, lng: p.lng, heading: p.heading ?? 0 };
    this.to = { ...this.from };
  }

  get target(): Pose {
    return this.to;
  }

  get moving(): boolean {
    return this.movingAt(Date.now());
  }

  movingAt(now: number): boolean {
    return now < this.t0 + this.dur;
  }

  /** Starts a glide from where the car is shown to a new fix. */
  push(p: LatLng & { heading?: number }, now: number): void {
    const c = this.at(now);
    const interval = this.lastFixAt !== 0 ? now - this.lastFixAt : FIRST_INTERVAL_MS;
    this.lastFixAt = now;
    const heading = p.heading ?? c.heading;
    const jump = Math.abs(c.lat - p.lat) + Math.abs(c.lng - p.lng) > JUMP_DEG;
    this.from = jump ? { lat: p.lat, lng: p.lng, heading } : c;
    this.to = { lat: p.lat, lng: p.lng, heading };
    this.t0 = now;
    this.dur = Math.min(MAX_DUR_MS, Math.max(MIN_DUR_MS, interval * STRETCH));
  }

  /** Where the car is shown at clock time `t`; it turns the short way round. */
  at(t: number): Pose {
    const f = Math.min(1, Math.max(0, (t - this.t0) / this.dur));
    const { from, to } = this;
    const turn = mod(to.heading - from.heading + 540, 360) - 180;
    return {
      lat: from.lat + (to.lat - from.lat) * f,
      lng: from.lng + (to.lng - from.lng) * f,
      heading: mod(from.heading + turn * f + 360, 360),
    };
  }
}

/** Points of a line from a to b bowed by `curve`, `segments` + 1 of them; positive bows right of travel. */
export function curvePoints(a: LatLng, b: LatLng, curve: number, segments = 24): LatLng[] {
  const mLat = (a.lat + b.lat) / 2;
  const mLng = (a.lng + b.lng) / 2;
  const cLat = mLat - (b.lng - a.lng) * curve;
  const cLng = mLng + (b.lat - a.lat) * curve;
  // Fewer than one segment would divide by zero.
  const n = Math.max(1, Math.floor(segments));
  const points: LatLng[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    points.push({
      lat: u * u * a.lat + 2 * u * t * cLat + t * t * b.lat,
      lng: u * u * a.lng + 2 * u * t * cLng + t * t * b.lng,
    });
  }
  return points;
}
