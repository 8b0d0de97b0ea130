/*
 * Loads past trips and scheduled rides side by side and shows them in one scrolling list, with
 * upcoming rides above the trips. The two requests have separate effects and separate state, so a
 * failure of one does not hide the other's result. Cancelling a ride swaps the server's answer
 * into the local list, and the next render filters that list again to decide which rides still
 * count as upcoming.
 */
import { Card, colors, Icon, T } from '@vonra/ui';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { cancelLater, getLaterRides, getTrips } from '../api/endpoints';
import type { ScheduledRide, Trip } from '../api/types';
import { t } from '../i18n';
import { useApi, useStore } from '../store';
import { ScreenHeader } from './common/ScreenHeader';
import { LaterRideRow } from './history/LaterRideRow';
import { TripRow } from './history/TripRow';
import { upcomingRides } from './history/upcoming';

/** The rider's trips in the server's order, the way to the saved cards, and sign out. */
export function HistoryScreen() {
  const { user, go, setBack, signOut } = useStore();
  const api = useApi();
  // Null means the answer is still awaited and shows the spinner. An empty array means loading is
  // over, whether there were no trips or the request failed.
  const [trips, setTrips] = useState<Trip[] | null>(null);
  const [later, setLater] = useState<ScheduledRide[]>([]);
  // The id of the ride whose cancel request is running, or null. Its row is told so through the
  // cancelling prop.
  const [cancelling, setCancelling] = useState<string | null>(null);
  const [laterError, setLaterError] = useState<string | null>(null);
  // Read once per render and given to both the filter and the rows, so that they judge a ride by
  // the same moment.
  const now = Date.now();

  useEffect(() => {
    let live = true;
    // An answer that is not an array becomes an empty list, since the code below maps over it. A
    // failure is ignored and leaves the list as it was, so the trips still show without an
    // upcoming section.
    getLaterRides(api)
      .then((list) => live && setLater(Array.isArray(list) ? list : []))
      .catch(() => undefined);
    // After unmounting, or when api changes, a late answer of the old request must not overwrite
    // the state.
    return () => {
      live = false;
    };
  }, [api]);

  const cancel = async (id: string) => {
    // One cancel at a time, across all rides: while an id is held, a press on another row does
    // nothing either.
    if (cancelling) return;
    setCancelling(id);
    setLaterError(null);
    try {
      const ride = await cancelLater(api, id);
      // The update works on the list as it is when the answer arrives, not as it was at the press.
      // The ride keeps its place and takes the status the server returned.
      setLater((list) => list.map((each) => (each.id === id ? ride : each)));
    } catch (error) {
      // The list is left untouched on failure, so the ride can be tried again. The message appears
      // below the upcoming rows.
      setLaterError(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike; without it, one failed cancel would block all later
      // ones.
      setCancelling(null);
    }
  };
  const upcoming = upcomingRides(later, now);

  useEffect(() => {
    let live = true;
    // A failure also sets an empty list. If trips stayed null, the spinner would turn for ever and
    // hide the upcoming rides too, because they are drawn in the same branch.
    getTrips(api)
      .then((list) => live && setTrips(Array.isArray(list) ? list : []))
      .catch(() => live && setTrips([]));
    return () => {
      live = false;
    };
  }, [api]);

  // Header and wallet card stand outside the loading check, so back, sign out, account and payment
  // can be used while the trips load.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        backTestID="history-back"
        onBack={() => go('home')}
        title={t('history.title')}
        subtitle={user?.name ?? ''}
        right={
          <View style={styles.headerActions}>
            <Pressable role="button" onPress={signOut} hitSlop={8}>
              <T w="bold" size={14} color={colors.primary}>
                {t('history.signOut')}
              </T>
            </Pressable>
            <Pressable
              testID="open-account"
              role="button"
              aria-label={t('home.account')}
              onPress={() => {
                // The return target is stored before leaving, so that back from the account leads
                // here again.
                setBack('history');
                go('account');
              }}
              style={styles.account}
            >
              <Icon name="person" size={20} color={colors.ink} />
            </Pressable>
          </View>
        }
      />
      <Pressable
        testID="open-wallet"
        role="button"
        onPress={() => {
          // The wallet can be opened from other places as well, so it is told to return to the
          // history.
          setBack('history');
          go('wallet');
        }}
      >
        <Card style={styles.wallet}>
          <Icon name="wallet" size={22} color={colors.primary} />
          <T w="bold" size={14.5} style={styles.flex}>
            {t('history.payment')}
          </T>
          <Icon name="chevron" size={18} color={colors.mute} />
        </Card>
      </Pressable>
      {trips === null ? (
        <ActivityIndicator aria-label={t('history.loading')} color={colors.primary} style={styles.spinner} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {upcoming.length > 0 ? (
            <View testID="upcoming" style={styles.upcoming}>
              <T w="extrabold" size={13} color={colors.mute} role="heading">
                {t('later.upcoming')}
              </T>
              {upcoming.map((ride) => (
                <LaterRideRow
                  key={ride.id}
                  ride={ride}
                  now={now}
                  cancelling={cancelling === ride.id}
                  onCancel={() => void cancel(ride.id)}
                />
              ))}
              {laterError ? (
                <T w="semibold" size={12.5} color={colors.coral}>
                  {laterError}
                </T>
              ) : null}
            </View>
          ) : null}
          {trips.length === 0 ? (
            <T size={14} color={colors.mute} center style={styles.empty}>
              {t('history.empty')}
            </T>
          ) : (
            trips.map((trip) => <TripRow key={trip.id} trip={trip} />)
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  account: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  screen: { flex: 1, backgroundColor: colors.bg },
  flex: { flex: 1 },
  wallet: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  spinner: { marginTop: 40 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  empty: { marginTop: 30 },
  upcoming: { gap: 10, marginBottom: 6 },
});
