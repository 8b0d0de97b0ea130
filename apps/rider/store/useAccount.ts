import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getActiveTrip, getCards, getCityConfig, getMe, getPlaces, signOutSession } from '../api/endpoints';
import type { CityResponse, PayConfig, Place, SavedCard, Trip, User } from '../api/types';
import { choosePay } from './payChoice';
import { judgeAnswer, judgeFailure, retryDelayMs, type SavedSignIn } from './savedSignIn';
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
  // Where the saved token can be read at once (the browser) and there is none, the sign-in is the
  // first drawing; a saved token is still checked with the server before anything shows.
  const [ready, setReady] = useState(() => api.loadNow() === null);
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

  // While the saved sign-in cannot be checked (no signal, a server in trouble) the token is kept
  // and the check runs again with backoff; signing out ends the retries.
  const [reconnecting, setReconnecting] = useState(false);
  const retry = useRef<{ timer: ReturnType<typeof setTimeout> | null; stopped: boolean }>({
    timer: null,
    stopped: false,
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const held = retry.current;
    const ask = (): Promise<SavedSignIn> => getMe(api).then(judgeAnswer, judgeFailure);
    const settleWith = async (verdict: SavedSignIn, saved: string) => {
      if (verdict.kind === 'rider') {
        setUser(verdict.user);
        setToken(saved);
      } else {
        await api.setToken(null).catch(ignore);
      }
      setReconnecting(false);
    };
    const again = (saved: string, attempt: number) => {
      held.timer = setTimeout(async () => {
        held.timer = null;
        const verdict = await ask();
        if (held.stopped) return;
        if (verdict.kind === 'unreachable') again(saved, attempt + 1);
        else await settleWith(verdict, saved);
      }, retryDelayMs(attempt));
    };
    const check = async () => {
      // An unreadable token counts as none: the rider signs in again.
      const saved = await api.load().catch(() => null);
      if (saved) {
        const verdict = await ask();
        if (verdict.kind === 'unreachable') {
          setReconnecting(true);
          again(saved, 0);
        } else {
          await settleWith(verdict, saved);
        }
      }
      setReady(true);
    };
    void check();
  }, [api, setToken]);
  useEffect(() => {
    const held = retry.current;
    return () => {
      held.stopped = true;
      if (held.timer) clearTimeout(held.timer);
    };
  }, []);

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
    retry.current.stopped = true;
    if (retry.current.timer) clearTimeout(retry.current.timer);
    setReconnecting(false);
    // Sent with the token before it is dropped; offline, the session simply runs out on its own.
    if (api.token) signOutSession(api).catch(ignore);
    api.setToken(null).catch(ignore);
    setToken(null);
    setUser(null);
    go('login');
  }, [api, go, setToken]);

  return {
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
  };
}
