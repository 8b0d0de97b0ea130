// Native builds: the EXPO_PUBLIC_API_BASE build setting (inlined by Expo at bundling), else a
// server on the development computer.
export const DEV_API_BASE = 'http://localhost:4000';

export function builtInAddress(setting: string | undefined = process.env.EXPO_PUBLIC_API_BASE): string {
  return setting?.trim() ? setting.trim() : DEV_API_BASE;
}
