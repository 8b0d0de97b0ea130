import type { DriverFix } from '@vonra/api';
import { useEffect, useRef } from 'react';
import { driverFixes } from './driverFixes';
import { positionFollower } from './follow';

/**
 * While online, the phone's positions reach `send` through the one throttle; offline, nothing is
 * followed, a task left from a former launch included. `onFailure` hears a position that cannot
 * be followed (location off, permission taken back).
 */
export function useFixStream(online: boolean, send: (fix: DriverFix) => void, onFailure: () => void) {
  const latest = useRef({ send, onFailure });
  latest.current = { send, onFailure };

  useEffect(() => {
    if (!online) {
      positionFollower.stop().catch(() => undefined);
      return;
    }
    let live = true;
    let stop: (() => Promise<void>) | null = null;
    const detach = driverFixes.attach((fix) => latest.current.send(fix));
    positionFollower.follow().then(
      (stopper) => {
        if (live) stop = stopper;
        else stopper().catch(() => undefined);
      },
      () => live && latest.current.onFailure(),
    );
    return () => {
      live = false;
      detach();
      stop?.().catch(() => undefined);
    };
  }, [online]);
}
