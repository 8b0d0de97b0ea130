import { useCallback, useEffect, useRef, useState } from 'react';
import { shareTrip, stopSharingTrip } from '../../api/endpoints';
import { t } from '../../i18n';
import { useApi } from '../../store';
import { errorText } from './errorText';
import { sendLink } from './sendLink';
import type { SendOutcome } from './sendLinkTypes';

// The server hands a link's token out once: the app keeps the trip's link while it runs.
const links = new Map<string, string>();

export type ShareNote = SendOutcome | 'stopped';

export interface TripShare {
  link: string | null;
  busy: boolean;
  error: string | null;
  note: ShareNote | null;
  send(): Promise<void>;
  stop(): Promise<void>;
  retry(): void;
}

/** The trip's share link: made once on first use, sent through the platform, stopped on request. */
export function useTripShare(tripId: string): TripShare {
  const api = useApi();
  const [link, setLink] = useState<string | null>(links.get(tripId) ?? null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [note, setNote] = useState<ShareNote | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Off once the rider stops sharing, so no new link is made until they ask again.
  const [wanted, setWanted] = useState(true);
  const sentOnce = useRef(false);

  const send = useCallback(async (url: string) => {
    setNote(await sendLink(url, t('trip.share')));
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry bumps attempt to ask again
  useEffect(() => {
    if (link || !wanted) return;
    let live = true;
    setBusy(true);
    setError(null);
    // Busy ends here, not in a cleanup: the new link itself reruns this effect.
    shareTrip(api, tripId)
      .then(async ({ path }) => {
        const url = api.urlOf(path);
        links.set(tripId, url);
        if (!live) return;
        setBusy(false);
        setLink(url);
        if (!sentOnce.current) {
          sentOnce.current = true;
          await send(url);
        }
      })
      .catch((e: unknown) => {
        if (!live) return;
        setBusy(false);
        setError(errorText(e));
      });
    return () => {
      live = false;
    };
  }, [api, tripId, link, wanted, attempt, send]);

  return {
    link,
    busy,
    error,
    note,
    send: async () => {
      if (link) await send(link);
    },
    stop: async () => {
      setBusy(true);
      setError(null);
      try {
        await stopSharingTrip(api, tripId);
        links.delete(tripId);
        sentOnce.current = false;
        setWanted(false);
        setLink(null);
        setNote('stopped');
      } catch (e) {
        setError(errorText(e));
      } finally {
        setBusy(false);
      }
    },
    retry: () => {
      setNote(null);
      setWanted(true);
      setAttempt((n) => n + 1);
    },
  };
}
