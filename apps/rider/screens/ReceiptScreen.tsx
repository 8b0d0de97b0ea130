import { ApiError, Button, colors, Gradient, Icon, ScreenTitle, T } from '@vonra/ui';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { rateTrip } from '../api/endpoints';
import type { RatingTag } from '../api/types';
import { t } from '../i18n';
import { useApi, useStore } from '../store';
import { RatingCard } from './receipt/RatingCard';
import { ReceiptCard } from './receipt/ReceiptCard';
import {
  headerLine,
  INITIAL_STARS,
  INITIAL_TAGS,
  INITIAL_TIP_MINOR,
  toggleTag,
} from './receipt/receiptModel';

const HEADER_H = 250;

/** The finished trip: rate the driver, add a tip, read the receipt, and go home. */
export function ReceiptScreen() {
  const { trip, setTrip, go } = useStore();
  const api = useApi();
  const [stars, setStars] = useState(INITIAL_STARS);
  const [tags, setTags] = useState<readonly RatingTag[]>(INITIAL_TAGS);
  const [tipMinor, setTip] = useState(INITIAL_TIP_MINOR);
  const [busy, setBusy] = useState(false);
  if (!trip) return null;

  const submit = async () => {
    setBusy(true);
    try {
      await rateTrip(api, trip.id, { stars, tipMinor, tags: [...tags] });
    } catch (e) {
      // The card refused the tip: stay, without a tip, so the next press rates without one.
      if (e instanceof ApiError && e.status === 402) {
        setBusy(false);
        setTip(0);
        return;
      }
    }
    setBusy(false);
    setTrip(null);
    go('home');
  };

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Gradient from="#6A5BFF" to="#4A3AF0" angle="vertical" />
        <View style={styles.ring}>
          <View style={styles.check}>
            <Icon name="check" size={26} color={colors.primary} />
          </View>
        </View>
        <ScreenTitle
          w="extrabold"
          size={20}
          color={colors.white}
          center
          numberOfLines={2}
          style={styles.title}
        >
          {t('receipt.arrivedAt', { place: trip.dropoff?.name ?? '' })}
        </ScreenTitle>
        <T size={13} color="rgba(255,255,255,0.78)" center style={styles.when}>
          {headerLine(trip, new Date())}
        </T>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <RatingCard
          trip={trip}
          c={{ stars, setStars, tags, toggle: (tag) => setTags((t) => toggleTag(t, tag)), tipMinor, setTip }}
        />
        <ReceiptCard trip={trip} tipMinor={tipMinor} />
      </ScrollView>
      <View style={styles.actions}>
        <Button title={t('receipt.get')} variant="outline" style={styles.get} />
        <Button
          title={t('receipt.submit')}
          testID="submit-rating"
          loading={busy}
          onPress={() => void submit()}
          style={styles.submit}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  header: {
    height: HEADER_H,
    alignItems: 'center',
    paddingTop: 22,
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 10 },
  when: { marginTop: 4 },
  scroll: { position: 'absolute', top: HEADER_H - 70, start: 0, end: 0, bottom: 0 },
  content: { paddingHorizontal: 16, paddingBottom: 110 },
  actions: { position: 'absolute', start: 16, end: 16, bottom: 20, flexDirection: 'row', gap: 10 },
  get: { flex: 1 },
  submit: { flex: 1.4 },
});
