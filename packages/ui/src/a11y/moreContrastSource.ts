/*
 * Keeps the system's contrast setting in one module-level value that all subscribers share. The
 * first subscribe asks for the setting and starts listening for its change event; until an answer
 * comes, get gives false. The answer and later events both pass through `set`, which calls the
 * listeners only when the value differs.
 */
import { AccessibilityInfo, Platform } from 'react-native';
import type { ContrastSource } from './moreContrastTypes';

// iOS reports "darker system colours", Android "high text contrast".
const EVENT = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';
const ask = () =>
  Platform.OS === 'ios'
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : Platform.OS === 'android'
      ? AccessibilityInfo.isHighTextContrastEnabled()
      : Promise.resolve(false);

let more = false;
const listeners = new Set<() => void>();
let started = false;

function set(value: boolean): void {
  if (value === more) return;
  more = value;
  for (const listener of listeners) listener();
}

function start(): void {
  if (started) return;
  started = true;
  // A rejected question leaves the value as it was.
  ask()
    .then(set)
    .catch(() => undefined);
  AccessibilityInfo.addEventListener(EVENT, set);
}

export const moreContrastSource = {
  get: () => more,
  subscribe(listener: () => void) {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ContrastSource;
