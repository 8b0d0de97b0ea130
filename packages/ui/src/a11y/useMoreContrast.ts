import { useSyncExternalStore } from 'react';
import { moreContrastSource } from './moreContrastSource';

/** True while the system asks for more contrast (web: `prefers-contrast: more`). */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(moreContrastSource.subscribe, moreContrastSource.get, () => false);
}
