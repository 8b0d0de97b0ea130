import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { api as appApi } from '../api/client';
import { getTrip } from '../api/endpoints';
import type { Place, QuoteOffer, ScheduledRide, ServiceCode } from '../api/types';
import { usePickupLocation } from '../location/usePickupLocation';
import { useTripTracking } from '../tracking/useTripTracking';
import { type StoreCell, usePickFrom, useStoreCellOf } from './storeCell';
import type { ScreenName, StoreValue } from './types';
import { useAccount } from './useAccount';
import { useLaterRides } from './useLaterRides';

/** The store's current value; screens' tests provide a hand-made one through it. */
export const StoreContext = createContext<StoreValue | null>(null);

const ApiContext = createContext<ApiClient>(appApi);

const CellContext = createContext<StoreCell | null>(null);

/** The store's API client: the app's one `api`, or the one a test handed to StoreProvider. */
export function useApi(): ApiClient {
  return useContext(ApiContext);
}

/** Provides a given store value (and API client), for tests and previews of a single screen. */
export function StoreValueProvider({
  value,
  api = appApi,
  children,
}: {
  value: StoreValue;
  api?: ApiClient;
  children?: ReactNode;
}) {
  const cell = useStoreCellOf(value);
  return (
    <ApiContext.Provider value={api}>
      <CellContext.Provider value={cell}>
        <StoreContext.Provider value={value}>{children}</StoreContext.Provider>
      </CellContext.Provider>
    </ApiContext.Provider>
  );
}

export function useStore(): StoreValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error('useStore is used outside StoreProvider');
  return value;
}

function useCell(): StoreCell {
  const cell = useContext(CellContext);
  if (!cell) throw new Error('the store is read outside StoreProvider');
  return cell;
}

/**
 * The named members of the store, drawn again only when one of them changes: what a screen that
 * stays up while the car moves reads instead of `useStore`.
 */
export function useStorePick<K extends keyof StoreValue>(...keys: K[]): Pick<StoreValue, K> {
  return usePickFrom(useCell(), keys);
}

/** Reads the store as it is now, without following it (for values taken once, at a moment). */
export function useStoreNow(): () => StoreValue {
  return useCell().get;
}

/** Where a ride later that has just been dispatched takes the rider to its trip; elsewhere it waits. */
const DISPATCH_OPENS_FROM: ReadonlySet<ScreenName> = new Set<ScreenName>(['home', 'history']);

/** Holds everything more than one screen needs; draws nothing until the saved sign-in is checked. */
export function StoreProvider({ children, api = appApi }: { children?: ReactNode; api?: ApiClient }) {
  const [screen, go] = useState<ScreenName>('login');
  const [dropoff, setDropoff] = useState<Place | null>(null);
  const [service, setService] = useState<ServiceCode>('TAXI');
  const [quotes, setQuotes] = useState<QuoteOffer[]>([]);
  const [pickupAt, setPickupAt] = useState<number | null>(null);
  const [laterBooked, setLaterBooked] = useState<ScheduledRide | null>(null);
  const [back, setBack] = useState<ScreenName>('home');
  const [token, setToken] = useState<string | null>(null);
  const location = usePickupLocation(api);
  const tracking = useTripTracking(api, token, go);
  const account = useAccount({
    api,
    token,
    setToken,
    go,
    holdTrip: tracking.holdTrip,
    locate: location.locate,
  });

  const {
    ready,
    reconnecting,
    user,
    setUser,
    city,
    places,
    cards,
    payConfig,
    refreshCards,
    pay,
    setPay,
    signOut,
  } = account;
  const { pickup, setPickup, locate, locating, locationNote, pinPickup, searchPlaces } = location;
  const { approach, trip, setTrip, driverPos, connected, socket } = tracking;
  const { holdTrip } = tracking;
  // The screen when the trip's answer arrives, not when the news did.
  const screenNow = useRef(screen);
  screenNow.current = screen;
  const openDispatched = useCallback(
    (tripId: string) => {
      getTrip(api, tripId).then(
        (answer) => {
          if (!DISPATCH_OPENS_FROM.has(screenNow.current)) return;
          holdTrip(answer);
          go('trip');
        },
        () => undefined,
      );
    },
    [api, holdTrip],
  );
  const { laterRides, refreshLater } = useLaterRides(api, token, socket, openDispatched);

  const value = useMemo<StoreValue>(
    () => ({
      screen: ready ? screen : 'login',
      go,
      user,
      setUser,
      token,
      setToken,
      city,
      places,
      pickup,
      setPickup,
      locate,
      locating,
      locationNote,
      pinPickup,
      searchPlaces,
      maps: city?.maps ?? null,
      approach,
      dropoff,
      setDropoff,
      service,
      setService,
      quotes,
      setQuotes,
      trip,
      setTrip,
      driverPos,
      connected,
      socket,
      signOut,
      cards,
      payConfig,
      refreshCards,
      pay,
      setPay,
      back,
      setBack,
      reconnecting,
      pickupAt,
      setPickupAt,
      laterBooked,
      setLaterBooked,
      laterRides,
      refreshLater,
    }),
    [
      ready,
      screen,
      reconnecting,
      user,
      setUser,
      token,
      city,
      places,
      pickup,
      setPickup,
      locate,
      locating,
      locationNote,
      pinPickup,
      searchPlaces,
      approach,
      dropoff,
      service,
      pickupAt,
      laterBooked,
      laterRides,
      refreshLater,
      quotes,
      trip,
      setTrip,
      driverPos,
      connected,
      socket,
      signOut,
      cards,
      payConfig,
      refreshCards,
      pay,
      setPay,
      back,
    ],
  );

  const cell = useStoreCellOf(value);
  if (!ready) return null;
  return (
    <ApiContext.Provider value={api}>
      <CellContext.Provider value={cell}>
        <StoreContext.Provider value={value}>{children}</StoreContext.Provider>
      </CellContext.Provider>
    </ApiContext.Provider>
  );
}
