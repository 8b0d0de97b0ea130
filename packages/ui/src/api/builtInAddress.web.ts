import { DEV_API_BASE } from './builtInAddress';

// A web build without the setting talks to the origin that serves it, so one build works on any
// host and port (the server serves the exported app itself).
export function builtInAddress(setting: string | undefined = process.env.EXPO_PUBLIC_API_BASE): string {
  if (setting?.trim()) return setting.trim();
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  return origin?.startsWith('http') ? origin : DEV_API_BASE;
}
