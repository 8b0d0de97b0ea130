// What the server panel shows and accepts, as plain functions.
import { ltrRun } from '../i18n/format';
import { currentLocale, t } from '../i18n/messages';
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

/**
 * The presets in their order, and a "Built-in" pill when none of them is the built-in address.
 * A label that is a message key shows in the current language; any other label shows as it is.
 */
export function presetPills(presets: readonly PresetPill[], builtIn: string): PresetPill[] {
  const pills = presets.map(({ label, url }) => ({ label: t(label), url }));
  if (!pills.some((p) => p.url === builtIn)) pills.push({ label: t('server.builtIn'), url: builtIn });
  return pills;
}

const STATUS_LOOK: Record<HealthStatus, { dot: string; key: string }> = {
  idle: { dot: colors.mute, key: 'server.idle' },
  checking: { dot: colors.mute, key: 'server.idle' },
  ok: { dot: colors.mintDark, key: 'server.ok' },
  fail: { dot: colors.coral, key: 'server.fail' },
};

export function statusLine(status: HealthStatus, address: string): { dot: string; text: string } {
  const look = STATUS_LOOK[status];
  return { dot: look.dot, text: t(look.key, { address: ltrRun(withoutScheme(address), currentLocale()) }) };
}
