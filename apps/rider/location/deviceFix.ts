import type { LatLng } from '@vonra/core';
import * as Location from 'expo-location';
import { t } from '../i18n';

export const FIX_TIMEOUT_MS = 8000;

export type FixResult = { kind: 'denied' } | { kind: 'fix'; point: LatLng };

/** Rejects after `ms`; the position request itself cannot be cancelled and is left to finish. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(t('location.timedOut'))), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The foreground permission (asked for only with `ask`), then the position at balanced accuracy
 * within 8 s. Rejects when the permission request, the position or the time limit fails.
 */
export async function deviceFix(ask: boolean, onLocating: () => void): Promise<FixResult> {
  const permission = ask
    ? await Location.requestForegroundPermissionsAsync()
    : await Location.getForegroundPermissionsAsync();
  if (permission.status !== 'granted') return { kind: 'denied' };
  onLocating();
  const position = await withinTime(
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
    FIX_TIMEOUT_MS,
  );
  return { kind: 'fix', point: { lat: position.coords.latitude, lng: position.coords.longitude } };
}
