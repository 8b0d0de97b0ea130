import { keyValueStore } from '@vonra/ui/src/api/keyValueStore';
import type { StringStore } from '@vonra/ui/src/api/storageTypes';
import { useDialog } from '@vonra/ui/src/dialog/useDialog';
import { useEffect, useRef, useState } from 'react';
import type { ScheduledRide } from '../api/types';
import { t } from '../i18n';
import { unseenNotices } from '../screens/history/upcoming';
import { useStorePick } from '../store';
import { readSeen, writeSeen } from './seenNotices';

/** The server's reason, and for a refused card the advice that goes with it. */
export function noticeMessage(ride: ScheduledRide): string {
  const notice = ride.notice ?? '';
  return ride.cancelReason === 'payment_failed' ? t('later.declined', { notice }) : notice;
}

/**
 * Tells the rider, once per ride, that the server called off a ride later: as it happens, or at
 * the next look at the rides after the fact. Shown rides are remembered on the device.
 */
export function LaterNotice({ seenStore = keyValueStore }: { seenStore?: StringStore }) {
  const { laterRides } = useStorePick('laterRides');
  const show = useDialog();
  const seen = useRef<string[] | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    readSeen(seenStore).then((ids) => {
      if (!live) return;
      seen.current = ids;
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [seenStore]);

  useEffect(() => {
    const shown = seen.current;
    if (!ready || !shown) return;
    const fresh = unseenNotices(laterRides, Date.now(), new Set(shown));
    if (fresh.length === 0) return;
    seen.current = [...shown, ...fresh.map((ride) => ride.id)];
    void writeSeen(seenStore, seen.current);
    for (const ride of fresh) show({ title: t('later.calledOff'), message: noticeMessage(ride) });
  }, [ready, laterRides, seenStore, show]);

  return null;
}
