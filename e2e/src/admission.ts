import type { Outcome } from './journey';

/**
 * Whether a journey runs. One whose controls or routes are missing is skipped while the app is
 * being built; where the journeys are required (CI) it fails, so a renamed control cannot switch
 * a journey off unnoticed.
 */
export function admission(missing: string | null, required: boolean): Outcome | null {
  if (!missing) return null;
  if (!required) return { status: 'skipped', reason: missing };
  return { status: 'failed', ms: 0, error: `${missing}; every journey must run here (VONRA_E2E_REQUIRED=1)` };
}
