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
/** The cards begin 70 points up inside the header. */
const CARDS_TOP = HEADER_H - 70;
const BUTTON_H = 56;
/** The button row's backdrop: a fade into the page above a solid band. */
const FADE_H = 28;
const ACTIONS_H = 12 + BUTTON_H + 20;

const HeaderGradient = () => <Gradient from="#6A5BFF" to="#4A3AF0" angle="vertical" />;

/** The header in front of the cards, cut where they begin; its gradient runs the header's whole height. */
function HeaderFace(props: { title: string; when: string; height: number; onContent: (h: number) => void }) {
  const { title, when, height, onContent } = props;
  return (
    <View style={[styles.face, { height }]}>
      <HeaderGradient />
      <View style={styles.faceContent} onLayout={(e) => onContent(e.nativeEvent.layout.height)}>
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
          {title}
        </ScreenTitle>
        <T size={13} color="rgba(255,255,255,0.78)" center style={styles.when}>
          {when}
        </T>
      </View>
    </View>
  );
}

/** The header's height: its own, or taller when larger text needs more room above the cards (22 above the words, 8 under them, 70 under the cards). */
export const receiptHeaderHeight = (contentH: number) => Math.max(HEADER_H, Math.ceil(contentH) + 100);

/** The finished trip: rate the driver, add a tip, read the receipt, and go home. */
export function ReceiptScreen() {
  const { trip, setTrip, go } = useStore();
  const api = useApi();
  const [stars, setStars] = useState(INITIAL_STARS);
  const [tags, setTags] = useState<readonly RatingTag[]>(INITIAL_TAGS);
  const [tipMinor, setTip] = useState(INITIAL_TIP_MINOR);
  const [busy, setBusy] = useState(false);
  // The header grows with larger text; the cards start 70 points above its end either way.
  const [contentH, setContentH] = useState(0);
  const headerH = receiptHeaderHeight(contentH);
  const cardsTop = headerH - 70;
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

  const title = t('receipt.arrivedAt', { place: trip.dropoff?.name ?? '' });
  const when = headerLine(trip, new Date());
  return (
    <View style={styles.screen}>
      {/* The header's lower part, behind the cards' tops. */}
      <View style={[styles.headerBack, { height: headerH }]}>
        <HeaderGradient />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, { paddingTop: cardsTop }]}>
        <RatingCard
          trip={trip}
          c={{ stars, setStars, tags, toggle: (tag) => setTags((t) => toggleTag(t, tag)), tipMinor, setTip }}
        />
        <ReceiptCard trip={trip} tipMinor={tipMinor} />
      </ScrollView>
      {/* In front of the cards: they pass under it as they scroll instead of ending at a hard line. */}
      <View testID="receipt-header" style={[styles.headerFront, { height: cardsTop }]}>
        <HeaderFace title={title} when={when} height={headerH} onContent={setContentH} />
      </View>
      <View testID="receipt-actions" style={styles.actions}>
        <View testID="receipt-actions-fade" style={styles.fade} pointerEvents="none">
          <Gradient from="rgba(246,247,251,0)" to={colors.bg} angle="vertical" />
        </View>
        <Button title={t('receipt.get')} variant="outline" height={BUTTON_H} style={styles.get} />
        <Button
          title={t('receipt.submit')}
          testID="submit-rating"
          height={BUTTON_H}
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
  face: { height: HEADER_H, alignItems: 'center', paddingTop: 22, paddingHorizontal: 24 },
  faceContent: { alignItems: 'center', alignSelf: 'stretch' },
  headerBack: { position: 'absolute', top: 0, start: 0, end: 0, height: HEADER_H, overflow: 'hidden' },
  headerFront: { position: 'absolute', top: 0, start: 0, end: 0, height: CARDS_TOP, overflow: 'hidden' },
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
  scroll: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  content: { paddingHorizontal: 16, paddingTop: CARDS_TOP, paddingBottom: FADE_H + ACTIONS_H + 12 },
  actions: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: ACTIONS_H,
    paddingTop: 12,
    paddingBottom: 20,
    paddingHorizontal: 16,
    flexDirection: 'row',
    gap: 10,
    backgroundColor: colors.bg,
  },
  fade: { position: 'absolute', top: -FADE_H, start: 0, end: 0, height: FADE_H },
  get: { flex: 1 },
  submit: { flex: 1.4 },
});
