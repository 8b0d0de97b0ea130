import { useCallback } from 'react';
import { cancelTrip } from '../../api/endpoints';
import { useApi, useStorePick } from '../../store';

/** Cancels the held trip; the answer becomes the trip, a failure changes nothing and shows nothing. */
export function useCancelTrip(): () => Promise<void> {
  const { trip, setTrip } = useStorePick('trip', 'setTrip');
  const api = useApi();
  const id = trip?.id;
  return useCallback(async () => {
    if (!id) return;
    try {
      setTrip(await cancelTrip(api, id));
    } catch {
      // The trip stays as it was; the poll brings any change.
    }
  }, [api, id, setTrip]);
}
