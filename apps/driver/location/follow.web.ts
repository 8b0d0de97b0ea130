/*
 * Feeds the browser's positions to the app's fix sink through a watch remembered at module level.
 * Following again first removes the remembered watch, and no background task is involved.
 */
import * as Location from 'expo-location';
import { driverFixes } from './driverFixes';
import { FIX_LIMITS } from './fixSink';
import type { PositionFollower } from './follow.types';

let watch: Location.LocationSubscription | null = null;

async function stop() {
  watch?.remove();
  watch = null;
}

/** In the browser: its own position, watched while the page is open. */
export const positionFollower = {
  async askForLocation() {
    return (await Location.requestForegroundPermissionsAsync()).granted ? 'granted' : 'denied';
  },
  currentPlace: () => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
  async follow() {
    await stop();
    const mine = await Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, timeInterval: FIX_LIMITS.minIntervalMs, distanceInterval: 0 },
      (place) => driverFixes.take([place]),
    );
    watch = mine;
    // Removes its own watch in any case, but forgets the remembered one only if it is the same, so
    // a late stop leaves a newer watch within reach of stop().
    return async () => {
      mine.remove();
      if (watch === mine) watch = null;
    };
  },
  stop,
} satisfies PositionFollower;
