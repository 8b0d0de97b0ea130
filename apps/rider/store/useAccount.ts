import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getActiveTrip, getCards, getCityConfig, getMe, getPlaces } from '../api/endpoints';
import type { CityResponse, PayConfig, Place, SavedCard, Trip, User } from '../api/types';
import { choosePay } from './payChoice';
import type { PaySelection, ScreenName } from './types';

const ignore = () => {};

interface AccountDeps {
  api: ApiClient;
  token: string | null;
  setToken: (token: string | null) => void;
  go: (name: ScreenName) => void;
  holdTrip: (trip: Trip) => void;
  locate: (ask?: boolean) => Promise<void>;
}

/**
 * Who is signed in and what the server says about them: the start-up check of the saved token,
 * and the loads each time a token is set. Answers for a token that is no longer held are dropped,
 * so a slow answer cannot pull a signed-out rider off the sign-in screen.
 */
export function useAccount({ api, token, setToken, go, holdTrip, locate }: AccountDeps) {
  const [ready, setReady] = useState(false);
  const [user, setUser] = useState<User | null>(null);
  const [city, setCity] = useState<CityResponse | null>(null);
  const [places, setPlaces] = useState<Place[]>([]);
  const [cards, setCards] = useState<SavedCard[]>([]);
  const [payConfig, setPayConfig] = useState<PayConfig | null>(null);
  const [pay, setPay] = useState<PaySelection>({ method: 'cash' });
  const started = useRef(false);

  const loadCards = useCallback(
    async (stillWanted: () => boolean = () => true) => {
      const answer = await getCards(api);
      const list = Array.isArray(answer.cards) ? answer.cards : [];
      if (!stillWanted()) return list;
      setCards(list);
      setPayConfig(answer.config ?? null);
      setPay((held) => choosePay(held, list));
      return list;
    },
    [api],
  );
  const refreshCards = useCallback(() => loadCards(), [loadCards]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const check = async () => {
      // An unreadable token counts as none: the rider signs in again.
      const saved = await api.load().catch(() => null);
      if (saved) {
        const answer = await getMe(api).catch(() => null);
        if (answer?.user?.role === 'rider') {
          setUser(answer.user);
          setToken(saved);
        } else {
          await api.setToken(null).catch(ignore);
        }
      }
      setReady(true);
    };
    void check();
  }, [api, setToken]);

  useEffect(() => {
    if (!token) return;
    let held = true;
    const stillHeld = () => held;
    getCityConfig(api).then((answer) => stillHeld() && setCity(answer), ignore);
    getPlaces(api).then((answer) => stillHeld() && Array.isArray(answer) && setPlaces(answer), ignore);
    loadCards(stillHeld).catch(ignore);
    getActiveTrip(api).then(
      (answer) => {
        if (!stillHeld()) return;
        if (answer?.trip) {
          holdTrip(answer.trip);
          go('trip');
        } else {
          go('home');
        }
      },
      () => stillHeld() && go('home'),
    );
    void locate(false);
    return () => {
      held = false;
    };
  }, [api, token, go, holdTrip, loadCards, locate]);

  const signOut = useCallback(() => {
    api.setToken(null).catch(ignore);
    setToken(null);
    setUser(null);
    go('login');
  }, [api, go, setToken]);

  return {
    ready,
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
  };
}
