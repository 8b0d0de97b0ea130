// Stands in for expo-location and expo-task-manager in tests:
// jest.mock('expo-location', () => require('../testing/fakePhone').locationModule), and
// jest.mock('expo-task-manager', () => require('../testing/fakePhone').taskManagerModule).

type TaskRun = (body: unknown) => Promise<void>;

export const phone = {
  /** Tasks defined, by name. */
  tasks: new Map<string, TaskRun>(),
  /** Location tasks started, with their options. */
  started: new Map<string, unknown>(),
  /** The background permission as the system holds it. */
  always: 'undetermined',
  alwaysAsked: 0,
  /** The phone refuses background updates (no background mode in this build). */
  noBackground: false,
  /** The foreground watches open, by their callbacks. */
  watches: new Set<(place: unknown) => void>(),
};

export function resetPhone() {
  phone.started.clear();
  phone.always = 'undetermined';
  phone.alwaysAsked = 0;
  phone.noBackground = false;
  phone.watches.clear();
}

export const taskManagerModule = {
  defineTask: (name: string, run: TaskRun) => {
    phone.tasks.set(name, run);
  },
};

export const locationModule = {
  Accuracy: { High: 4 },
  ActivityType: { AutomotiveNavigation: 2 },
  requestForegroundPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
  getCurrentPositionAsync: async () => ({ coords: { latitude: 24.45, longitude: 54.37, heading: null } }),
  getBackgroundPermissionsAsync: async () => ({ status: phone.always }),
  requestBackgroundPermissionsAsync: async () => {
    phone.alwaysAsked += 1;
    phone.always = 'granted';
    return { status: phone.always };
  },
  startLocationUpdatesAsync: async (name: string, options: unknown) => {
    if (phone.noBackground) throw new Error('Background location has not been configured');
    phone.started.set(name, options);
  },
  watchPositionAsync: async (_options: unknown, callback: (place: unknown) => void) => {
    phone.watches.add(callback);
    return { remove: () => phone.watches.delete(callback) };
  },
  hasStartedLocationUpdatesAsync: async (name: string) => phone.started.has(name),
  stopLocationUpdatesAsync: async (name: string) => {
    phone.started.delete(name);
  },
};
