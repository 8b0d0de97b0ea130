import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { StoreValue } from './types';

/** The store's latest value beside React, so a screen can follow a few members only. */
export interface StoreCell {
  get: () => StoreValue;
  subscribe: (listener: () => void) => () => void;
}

class Cell implements StoreCell {
  private listeners = new Set<() => void>();
  constructor(public value: StoreValue) {}
  get = () => this.value;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * A cell that holds `value`. The value is set while drawing, so children drawn in the same pass
 * already read it; followers hear of it once the drawing is committed.
 */
export function useStoreCellOf(value: StoreValue): StoreCell {
  const [cell] = useState(() => new Cell(value));
  cell.value = value;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new value is what followers hear of
  useLayoutEffect(() => cell.notify(), [cell, value]);
  return cell;
}

/** The named members, the same object until one of them changes. */
export function pickOf<K extends keyof StoreValue>(
  value: StoreValue,
  keys: readonly K[],
  held: Pick<StoreValue, K> | null,
): Pick<StoreValue, K> {
  if (held && keys.every((key) => Object.is(held[key], value[key]))) return held;
  const picked = {} as Pick<StoreValue, K>;
  for (const key of keys) picked[key] = value[key];
  return picked;
}

/** Follows the named members of the cell's value: drawn again only when one of them changes. */
export function usePickFrom<K extends keyof StoreValue>(
  cell: StoreCell,
  keys: readonly K[],
): Pick<StoreValue, K> {
  const held = useRef<Pick<StoreValue, K> | null>(null);
  const snapshot = () => {
    held.current = pickOf(cell.get(), keys, held.current);
    return held.current;
  };
  return useSyncExternalStore(cell.subscribe, snapshot, snapshot);
}
