import { useRef } from 'react';

/** The same object for as long as its `key` stays the same, so memos can compare by value. */
export function useByValue<T>(value: T, key: string): T {
  const held = useRef({ key, value });
  if (held.current.key !== key) held.current = { key, value };
  return held.current.value;
}

export function pointsKey(points: readonly { lat: number; lng: number }[] | undefined): string {
  return points ? points.map((p) => `${p.lat},${p.lng}`).join(';') : '';
}
