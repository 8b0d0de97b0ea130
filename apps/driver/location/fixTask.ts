import type { TaskManagerTaskBody } from 'expo-task-manager';
import type { FixSink, PlaceReport } from './fixSink';

/** The name the background location task is registered under; kept across app versions. */
export const FIX_TASK = 'vonra-driver-fixes';

const isPlace = (value: unknown): value is PlaceReport => {
  if (typeof value !== 'object' || value === null || !('coords' in value)) return false;
  const { coords } = value;
  return (
    typeof coords === 'object' &&
    coords !== null &&
    'latitude' in coords &&
    'longitude' in coords &&
    typeof coords.latitude === 'number' &&
    typeof coords.longitude === 'number'
  );
};

/** The task's positions, as far as they are positions at all: the task's data comes untyped. */
export function placesOf(data: unknown): PlaceReport[] {
  if (typeof data !== 'object' || data === null || !('locations' in data)) return [];
  const { locations } = data;
  return Array.isArray(locations) ? locations.filter(isPlace) : [];
}

/** What the background task does with each delivery: hand its positions to the sink. */
export function fixTaskHandler(sink: FixSink) {
  return async ({ data, error }: TaskManagerTaskBody<unknown>): Promise<void> => {
    // A failed delivery (location switched off, permission taken back) carries no position.
    if (error) return;
    sink.take(placesOf(data));
  };
}
