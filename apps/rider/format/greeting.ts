import { t } from '../i18n';

/** The part of the day by the local hour; the small hours still count as evening. */
export function dayPart(hour: number): 'morning' | 'afternoon' | 'evening' {
  if (hour < 4) return 'evening';
  if (hour < 12) return 'morning';
  if (hour < 17) return 'afternoon';
  return 'evening';
}

const PART_KEYS = { morning: 'home.morning', afternoon: 'home.afternoon', evening: 'home.evening' } as const;

/** "Good morning, Sara", or just "Good morning" without a name. */
export function greeting(name?: string | null, now: Date = new Date()): string {
  const head = t(PART_KEYS[dayPart(now.getHours())]);
  return name ? t('home.greetingNamed', { greeting: head, name }) : head;
}
