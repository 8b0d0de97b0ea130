/*
 * Keeps the driver's session in one state object and hands it out through context, together with
 * the actions that change it. A token, saved or fresh from sign-in, is given to the socket hook
 * and triggers a fetch of the server's account of the driver, which is folded into the state; each
 * connection repeats that fetch. Socket events and position fixes update the same state, while
 * actions call the endpoints and write the answers back. Refs carry the latest trip, fix and
 * socket to callbacks that may outlive the render that made them.
 */
import type { ApproachRoute, DriverFix, DriverHomeAnswer, RideOffer, Trip } from '@vonra/api';
import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import { ApiError } from '@vonra/ui/src/api/ApiClient';
import { useSocket } from '@vonra/ui/src/realtime/useSocket';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { api as appApi } from '../api/client';
import {
  acceptOffer,
  cancelTrip,
  declineOffer,
  getDriverHome,
  getEarnings,
  getInvoices,
  goOffline,
  goOnline,
  tripStep,
} from '../api/endpoints';
import { t } from '../i18n';
import { fixOf } from '../location/fixSink';
import { positionFollower } from '../location/follow';
import { useFixStream } from '../location/useFixStream';
import { stageOf } from '../screens/trip/tripSteps';
import { heldOffer, withAccepted, withHome } from './homeState';
import type { DriverScreen, DriverState, DriverStore } from './types';

/**
 * Null marks a missing provider, which `useDriver` turns into an error. The client below has a
 * working default instead, so `useApi` also answers outside the provider.
 */
const StoreContext = createContext<DriverStore | null>(null);
const ApiContext = createContext<ApiClient>(appApi);

export const useApi = () => useContext(ApiContext);

export function useDriver(): DriverStore {
  const value = useContext(StoreContext);
  if (!value) throw new Error('useDriver is used outside DriverProvider');
  return value;
}

/** A driver not yet signed in: where the app starts and where signing out returns. */
export const INITIAL_DRIVER_STATE: DriverState = {
  screen: 'signin',
  ready: false,
  profile: null,
  online: false,
  switching: false,
  offer: null,
  notice: null,
  trip: null,
  riderFirstName: null,
  route: null,
  cashCollected: [],
  earnings: null,
  invoices: null,
  position: null,
  connected: false,
  error: null,
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : t('driver.errors.generic'));
/**
 * The answers that mean an offer can no longer be taken or declined. Accepting turns them into a
 * notice and declining drops them; other failures reach `run`.
 */
const isGone = (error: unknown) =>
  error instanceof ApiError && (error.status === 409 || error.status === 404);
const ignore = () => {};

/** The driver's session: sign-in, going online, the fix stream, offers and the trip in hand. */
export function DriverProvider({ children, api = appApi }: { children?: ReactNode; api?: ApiClient }) {
  const [state, setState] = useState<DriverState>(INITIAL_DRIVER_STATE);
  // Merges into the state as it stands when the update is applied, so several patches in a row all
  // count. Its identity never changes, so effects that list it do not rerun because of it.
  const patch = useCallback((next: Partial<DriverState>) => setState((held) => ({ ...held, ...next })), []);
  const [token, setToken] = useState<string | null>(null);
  const { socket, connected } = useSocket(token);
  const latestFix = useRef<DriverFix | null>(null);
  const tripRef = useRef<Trip | null>(null);
  // Written on each render, so that `step` and `cancel` act on the trip last rendered even when
  // called from an older store.
  tripRef.current = state.trip;

  const applyHome = useCallback(
    (home: DriverHomeAnswer, now = Date.now()) => setState((held) => withHome(held, home, now)),
    [],
  );

  const refresh = useCallback(async () => {
    try {
      applyHome(await getDriverHome(api));
    } catch (error) {
      // These two statuses end the session: the token goes and the state starts over, with a
      // message for 403 alone. Other failures keep everything held and only set `error`.
      if (error instanceof ApiError && (error.status === 401 || error.status === 403)) {
        await api.setToken(null);
        setToken(null);
        setState({
          ...INITIAL_DRIVER_STATE,
          ready: true,
          error: error.status === 403 ? t('driver.signin.notDriver') : null,
        });
      } else patch({ error: messageOf(error) });
    }
  }, [api, applyHome, patch]);

  // The saved sign-in, once at start.
  useEffect(() => {
    // Once the effect is cleaned up, a token that loads late must not sign anyone in.
    let live = true;
    api.load().then(
      (saved) => {
        if (!live) return;
        setToken(saved);
        patch({ ready: true, screen: saved ? 'home' : 'signin' });
      },
      () => live && patch({ ready: true }),
    );
    return () => {
      live = false;
    };
  }, [api, patch]);

  useEffect(() => {
    // Does not wait for the socket, so the driver's home loads even while the realtime connection
    // is down.
    if (token) void refresh();
  }, [token, refresh]);

  // Back after a lost connection: catch up, and send the latest position at once.
  useEffect(() => {
    patch({ connected });
    if (!connected || !token) return;
    void refresh();
    // Empty on a first connection unless a fix came before it. The ref is not a dependency, so new
    // fixes do not rerun this effect.
    if (latestFix.current) socket?.emit('driver:fix', latestFix.current);
  }, [connected, token, socket, refresh, patch]);

  useEffect(() => {
    if (!socket) return;
    const onOffer = (offer: RideOffer) => patch({ offer: heldOffer(offer, Date.now()), notice: null });
    // Matched by trip, so a late withdrawal of an earlier offer leaves the present one alone.
    const onWithdrawn = ({ tripId }: { tripId: string }) =>
      setState((held) =>
        held.offer?.tripId === tripId ? { ...held, offer: null, notice: t('driver.offer.gone') } : held,
      );
    // Updates a trip already held and never brings one in: that is left to the accept and the
    // server's account.
    const onTrip = (trip: Trip) => setState((held) => (held.trip?.id === trip.id ? { ...held, trip } : held));
    // Taken even with no trip in hand, since the route can arrive before the answer to the accept.
    const onRoute = (route: ApproachRoute) => patch({ route });
    socket.on('offer', onOffer);
    socket.on('offer:withdrawn', onWithdrawn);
    socket.on('trip:update', onTrip);
    socket.on('trip:route', onRoute);
    return () => {
      socket.off('offer', onOffer);
      socket.off('offer:withdrawn', onWithdrawn);
      socket.off('trip:update', onTrip);
      socket.off('trip:route', onRoute);
    };
  }, [socket, patch]);

  // The id alone is the dependency, so trip updates do not join again, while every reconnection
  // does.
  const tripId = state.trip?.id;
  useEffect(() => {
    if (socket && tripId && connected) socket.emit('trip:join', { tripId });
  }, [socket, tripId, connected]);

  // While online, the phone's position goes to the server through the throttle; one held while
  // the connection is down goes out when it returns.
  const socketRef = useRef(socket);
  socketRef.current = socket;
  useFixStream(
    state.online,
    (fix) => {
      // Kept before the connection is checked: a fix that arrives while it is down is the one the
      // reconnection sends.
      latestFix.current = fix;
      patch({ position: fix });
      // Not queued while disconnected: the reconnection sends the latest alone.
      if (socketRef.current?.connected) socketRef.current.emit('driver:fix', fix);
    },
    () => patch({ error: t('driver.home.locationFailed') }),
  );

  // Clears the last error, then turns a rejection into `error`. The promise an action returns
  // therefore resolves on failure too, and callers learn the outcome from the state.
  const run = useCallback(
    async (work: () => Promise<void>) => {
      try {
        patch({ error: null });
        await work();
      } catch (error) {
        patch({ error: messageOf(error) });
      }
    },
    [patch],
  );

  const store = useMemo<DriverStore>(() => {
    const go = (screen: DriverScreen) => patch({ screen, error: null });
    return {
      ...state,
      socket,
      go,
      signedIn: () => {
        setToken(api.token);
        patch({ screen: 'home', error: null });
      },
      signOut: () => {
        // Read before the reset below. The screen returns to sign-in at once, while the offline
        // call goes first in the background, before the client's token is cleared; its failure
        // does not stop the sign-out.
        const wasOnline = state.online;
        const signOutNow = async () => {
          if (wasOnline) await goOffline(api).catch(ignore);
          await api.setToken(null);
        };
        void signOutNow();
        setToken(null);
        // Otherwise the next driver to connect on this phone would send this one's last position.
        latestFix.current = null;
        setState({ ...INITIAL_DRIVER_STATE, ready: true });
      },
      setOnline: (online: boolean) =>
        run(async () => {
          patch({ switching: true });
          try {
            if (!online) {
              patch({ online: (await goOffline(api)).online, offer: null });
              return;
            }
            // Without the permission the server is never asked. The message set here stays, as
            // `run` clears errors only before the work starts.
            if ((await positionFollower.askForLocation()) !== 'granted') {
              patch({ error: t('driver.home.locationNeeded') });
              return;
            }
            // A place that cannot be read becomes null, and the driver goes online with an empty
            // body instead of being stopped.
            const fix = await positionFollower.currentPlace().then(fixOf, () => null);
            if (fix) {
              latestFix.current = fix;
              patch({ position: fix });
            }
            patch({ online: (await goOnline(api, fix ?? {})).online });
          } finally {
            // Runs after the early returns and failures as well, so the switch cannot stay stuck.
            patch({ switching: false });
          }
        }),
      accept: () =>
        run(async () => {
          const offer = state.offer;
          if (!offer) return;
          try {
            const answer = await acceptOffer(api, offer.tripId);
            // Folded into the state as it is when the answer arrives, not as it was when the
            // driver tapped.
            setState((held) => withAccepted(held, answer));
          } catch (error) {
            if (!isGone(error)) throw error;
            patch({ offer: null, notice: t('driver.offer.gone') });
          }
        }),
      decline: () =>
        run(async () => {
          const offer = state.offer;
          if (!offer) return;
          // Leaves the screen before the server answers, and a failed decline does not bring it
          // back.
          patch({ offer: null });
          await declineOffer(api, offer.tripId).catch((error: unknown) => {
            if (!isGone(error)) throw error;
          });
        }),
      offerTimedOut: () => patch({ offer: null, notice: t('driver.offer.gone') }),
      step: () =>
        run(async () => {
          const trip = tripRef.current;
          if (!trip) return;
          // The step follows from the trip's status: `arriving` gives `start`, and `completed`
          // with cash still out gives `cash-collected`. A finished card ride gives none, so
          // nothing is sent.
          const next = stageOf(trip, state.cashCollected.includes(trip.id)).action;
          if (!next) return;
          const answer = await tripStep(api, trip.id, next.step);
          // The id is added only after the server has answered; with it, `stageOf` moves the
          // completed ride from `collect` to `done`.
          setState((held) => ({
            ...held,
            trip: answer.trip,
            cashCollected:
              next.step === 'cash-collected' ? [...held.cashCollected, trip.id] : held.cashCollected,
          }));
        }),
      cancel: (noShow: boolean) =>
        run(async () => {
          const trip = tripRef.current;
          if (!trip) return;
          const answer = await cancelTrip(api, trip.id, noShow ? { reason: 'rider_no_show' } : {});
          // Given back before the pickup, the ride is another driver's now.
          patch({ trip: noShow ? answer.trip : null, screen: noShow ? 'trip' : 'home' });
        }),
      loadEarnings: () =>
        run(async () => {
          patch({ earnings: await getEarnings(api) });
        }),
      loadInvoices: () =>
        run(async () => {
          patch({ invoices: await getInvoices(api) });
        }),
      finishTrip: () => {
        // Goes home without waiting for the earnings. They are fetched outside `run`, so a failure
        // leaves the old figures and shows no error.
        patch({ trip: null, route: null, screen: 'home' });
        getEarnings(api).then((earnings) => patch({ earnings }), ignore);
      },
    };
  }, [state, socket, api, patch, run]);

  return (
    <ApiContext.Provider value={api}>
      <StoreContext.Provider value={store}>{children}</StoreContext.Provider>
    </ApiContext.Provider>
  );
}

/** For screens' tests: a hand-made store. */
export function DriverValueProvider({ value, children }: { value: DriverStore; children?: ReactNode }) {
  // Sets no client, so a screen that calls `useApi` under it gets the app's own.
  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}
