import { useEffect, useState } from 'react';
import { checkHealth, HEALTH_TIMEOUT_MS } from '../api/health';
import type { HealthStatus } from './serverSettingModel';

/**
 * Checks the address when first used and whenever it changes; gives up after 8 s. A check for an
 * address that is no longer current finishes unseen, so the status always belongs to `address`.
 */
export function useHealthCheck(address: string): HealthStatus {
  const [status, setStatus] = useState<HealthStatus>('idle');

  useEffect(() => {
    let current = true;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), HEALTH_TIMEOUT_MS);
    setStatus('checking');
    checkHealth(address, controller.signal)
      .then(
        (ok) => current && setStatus(ok ? 'ok' : 'fail'),
        () => current && setStatus('fail'),
      )
      .finally(() => clearTimeout(timer));
    // Leaving the address (or the screen) ends its check and its timer.
    return () => {
      current = false;
      clearTimeout(timer);
      controller.abort();
    };
  }, [address]);

  return status;
}
