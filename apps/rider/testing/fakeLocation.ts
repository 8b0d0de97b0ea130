// Stands in for expo-location in tests: jest.mock('expo-location', () =>
// require('../testing/fakeLocation').locationModule).
import type { LatLng } from '@vonra/core';

interface FakeDevice {
  /** The permission as the system holds it now. */
  permission: string;
  /** What the prompt answers when asked. */
  promptAnswer: string;
  promptFails: boolean;
  /** Keeps the permission prompt open until the test settles it. */
  promptOpen: Promise<void> | null;
  prompts: number;
  /** The next fix: a point, a failure, or a promise the test settles. */
  fix: LatLng | Error | Promise<LatLng>;
  fixOptions: unknown[];
}

export const device: FakeDevice = {
  permission: 'denied',
  promptAnswer: 'granted',
  promptFails: false,
  promptOpen: null,
  prompts: 0,
  fix: new Error('No fix'),
  fixOptions: [],
};

export function resetDevice(changes: Partial<FakeDevice> = {}) {
  Object.assign(device, {
    permission: 'denied',
    promptAnswer: 'granted',
    promptFails: false,
    promptOpen: null,
    prompts: 0,
    fix: new Error('No fix'),
    fixOptions: [],
    ...changes,
  });
}

const asPosition = (point: LatLng) => ({ coords: { latitude: point.lat, longitude: point.lng } });

export const locationModule = {
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: async () => ({ status: device.permission }),
  requestForegroundPermissionsAsync: async () => {
    device.prompts += 1;
    await device.promptOpen;
    if (device.promptFails) throw new Error('Prompt failed');
    device.permission = device.promptAnswer;
    return { status: device.permission };
  },
  getCurrentPositionAsync: async (options: unknown) => {
    device.fixOptions.push(options);
    const fix = await device.fix;
    if (fix instanceof Error) throw fix;
    return asPosition(fix);
  },
};
