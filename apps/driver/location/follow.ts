import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { t } from '../i18n';
import { driverFixes } from './driverFixes';
import { FIX_LIMITS } from './fixSink';
import { FIX_TASK, fixTaskHandler } from './fixTask';
import type { PositionFollower } from './follow.types';

// Defined as the bundle loads, outside React: the phone may start the app in the background only
// to hand it positions, with no screen mounted.
TaskManager.defineTask(FIX_TASK, fixTaskHandler(driverFixes));

const taskOptions = (): Location.LocationTaskOptions => ({
  accuracy: Location.Accuracy.High,
  timeInterval: FIX_LIMITS.minIntervalMs,
  distanceInterval: 0,
  activityType: Location.ActivityType.AutomotiveNavigation,
  // A driver waiting at a rank still counts as online: the phone must not pause the updates.
  pausesUpdatesAutomatically: false,
  showsBackgroundLocationIndicator: true,
  // Android keeps a foreground service with a notice while the driver is online; an app swiped
  // away has no connection left to send with, so its service ends too.
  foregroundService: {
    notificationTitle: t('driver.location.serviceTitle'),
    notificationBody: t('driver.location.serviceBody'),
    killServiceOnDestroy: true,
  },
});

/** One task serves every session: a session's late stop must not end the one started after it. */
let session = 0;
/** The watch used instead of the task where the phone has no background location. */
let watch: Location.LocationSubscription | null = null;

async function stop() {
  session += 1;
  watch?.remove();
  watch = null;
  if (await Location.hasStartedLocationUpdatesAsync(FIX_TASK)) {
    await Location.stopLocationUpdatesAsync(FIX_TASK);
  }
}

/** On the phone: the background location task, which also delivers while the app is in front. */
export const positionFollower = {
  async askForLocation() {
    return (await Location.requestForegroundPermissionsAsync()).granted ? 'granted' : 'denied';
  },
  currentPlace: () => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
  async follow() {
    // Asked once. While in use is enough to go online (the task starts from the front); always
    // keeps the positions coming where the phone would otherwise stop a background app.
    const always = await Location.getBackgroundPermissionsAsync();
    if (always.status === 'undetermined') await Location.requestBackgroundPermissionsAsync();
    session += 1;
    const mine = session;
    try {
      await Location.startLocationUpdatesAsync(FIX_TASK, taskOptions());
    } catch {
      // A build or phone without background location (Expo Go on iOS, the mode switched off)
      // still follows the position while the app is open, into the same sink.
      watch = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.High, timeInterval: FIX_LIMITS.minIntervalMs, distanceInterval: 0 },
        (place) => driverFixes.take([place]),
      );
    }
    return async () => {
      if (session === mine) await stop();
    };
  },
  stop,
} satisfies PositionFollower;
