import { Card, colors, Icon, T } from '@vonra/ui';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { getTrips } from '../api/endpoints';
import type { Trip } from '../api/types';
import { api, useStore } from '../store';
import { TripRow } from './history/TripRow';

/** The rider's trips in the server's order, the way to the saved cards, and sign out. */
export function HistoryScreen() {
  const { user, go, setBack, signOut } = useStore();
  const [trips, setTrips] = useState<Trip[] | null>(null);

  useEffect(() => {
    let live = true;
    getTrips(api)
      .then((list) => live && setTrips(Array.isArray(list) ? list : []))
      .catch(() => live && setTrips([]));
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          testID="history-back"
          accessibilityRole="button"
          onPress={() => go('home')}
          style={styles.back}
        >
          <Icon name="back" size={20} />
        </Pressable>
        <View style={styles.titles}>
          <T w="extrabold" size={20}>
            Your trips
          </T>
          <T size={12.5} color={colors.mute} numberOfLines={1}>
            {user?.name ?? ''}
          </T>
        </View>
        <Pressable accessibilityRole="button" onPress={signOut} hitSlop={8}>
          <T w="bold" size={14} color={colors.primary}>
            Sign out
          </T>
        </Pressable>
      </View>
      <Pressable
        testID="open-wallet"
        accessibilityRole="button"
        onPress={() => {
          setBack('history');
          go('wallet');
        }}
      >
        <Card style={styles.wallet}>
          <Icon name="wallet" size={22} color={colors.primary} />
          <T w="bold" size={14.5} style={styles.flex}>
            Payment methods
          </T>
          <Icon name="chevron" size={18} color={colors.mute} />
        </Card>
      </Pressable>
      {trips === null ? (
        <ActivityIndicator color={colors.primary} style={styles.spinner} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {trips.length === 0 ? (
            <T size={14} color={colors.mute} center style={styles.empty}>
              No trips yet.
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
  screen: { flex: 1, backgroundColor: colors.bg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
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
});
