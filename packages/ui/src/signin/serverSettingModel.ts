// What the server panel shows and accepts, as plain functions.
import { colors } from '../theme/colors';

export type HealthStatus = 'idle' | 'checking' | 'ok' | 'fail';

export interface PresetPill {
  label: string;
  url: string;
}

/** The address as shown: without its leading "http://" or "https://". */
export function withoutScheme(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

/** Identifier of a preset pill: the address without its lower-case scheme, other runs as "-". */
export function presetTestId(url: string): string {
  return `server-preset-${url.replace(/^https?:\/\//, '').replace(/[^A-Za-z0-9]+/g, '-')}`;
}

/** An address worth saving: http(s) followed by a host character. */
export function isServerAddress(value: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(value);
}

/** The presets in their order, and a "Built-in" pill when none of them is the built-in address. */
export function presetPills(presets: readonly PresetPill[], builtIn: string): PresetPill[] {
  const pills = presets.map(({ label, url }) => ({ label, url }));
  if (!pills.some((p) => p.url === builtIn)) pills.push({ label: 'Built-in', url: builtIn });
  return pills;
}

const STATUS_LOOK: Record<HealthStatus, { dot: string; text: (address: string) => string }> = {
  idle: { dot: colors.mute, text: (a) => `Server ${a}` },
  checking: { dot: colors.mute, text: (a) => `Server ${a}` },
  ok: { dot: colors.mintDark, text: (a) => `Connected to ${a}` },
  fail: { dot: colors.coral, text: (a) => `Can't reach ${a}` },
};

export function statusLine(status: HealthStatus, address: string): { dot: string; text: string } {
  const look = STATUS_LOOK[status];
  return { dot: look.dot, text: look.text(withoutScheme(address)) };
}
