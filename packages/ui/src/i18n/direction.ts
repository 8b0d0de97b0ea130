import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';
import type { DirectionTarget } from './directionTypes';
import { isRtl } from './locale';

/**
 * Native layout direction is fixed when the app starts, so a change of side takes a reload; the
 * setting itself persists across it, so the reloaded app starts on the right side.
 */
export const applyDirection: DirectionTarget = (locale) => {
  const rtl = isRtl(locale);
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL === rtl) return;
  I18nManager.forceRTL(rtl);
  try {
    void reloadAppAsync('layout direction changed').catch(() => undefined);
  } catch {
    // Without a reload the new side shows at the next start.
  }
};
