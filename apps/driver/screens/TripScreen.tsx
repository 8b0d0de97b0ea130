/*
 * Guides the driver through one ride. stageOf turns the trip and its cash state into a view, and
 * that view decides the title, the place shown, the step button and the kind of cancel. The store
 * owns the trip and carries out each step, so the screen moves on when the store's trip changes.
 * Locally it keeps the waiting clock, the chat sheet, the sheet height and the latest location
 * message, which liveRoute combines with the route and position into the line and ETA.
 */
import type { DriverLocation } from '@vonra/api';
import {
  Button,
  Card,
  colors,
  type MapMarker,
  Row,
  ScreenTitle,
  T,
  useDialog,
  useSocketEvent,
  VonraMap,
} from '@vonra/ui';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { money } from '../format';
import { t } from '../i18n';
import { useDriver } from '../store/DriverProvider';
import { MUTE_ON_NIGHT } from '../theme';
import { liveRoute } from './trip/liveRoute';
import { TripChatSheet } from './trip/TripChatSheet';
import { stageOf, waitedText } from './trip/tripSteps';

/**
 * Keyed by the stage names stageOf returns; a new stage needs its title here.
 */
const STAGE_TITLE = {
  toPickup: 'driver.trip.toPickup',
  atPickup: 'driver.trip.atPickup',
  toDropoff: 'driver.trip.toDropoff',
  collect: 'driver.trip.collect',
  done: 'driver.trip.done',
  cancelled: 'driver.trip.cancelled',
} as const;

/**
 * Keyed by the step names in `view.action`. Stages without an action show the finish button and do
 * not look here.
 */
const STEP_TITLE = {
  arrived: 'driver.trip.arrived',
  start: 'driver.trip.start',
  complete: 'driver.trip.complete',
  'cash-collected': 'driver.trip.cashCollected',
} as const;

/** While the rider is on the way to meet or in the car, the two can message. */
const CHATTING: ReadonlySet<string> = new Set(['toPickup', 'atPickup', 'toDropoff']);

/** The ride in hand: where to drive, the booking code to check, and the one next step. */
export function TripScreen() {
  const driver = useDriver();
  const dialog = useDialog();
  const { trip, route, position, cashCollected, error, riderFirstName } = driver;
  // Puts the step button in its loading state while a step is under way.
  const [busy, setBusy] = useState(false);
  // Stays null until the pickup stage is first seen, and the waiting line is hidden until then.
  const [arrivedAt, setArrivedAt] = useState<number | null>(null);
  // The clock behind the waiting time. It ticks only during the pickup stage.
  const [now, setNow] = useState(() => Date.now());
  const [chatting, setChatting] = useState(false);
  // A starting guess until onLayout reports the real height.
  const [sheetHeight, setSheetHeight] = useState(330);
  // The server's figures for the leg from the latest fix it passed on; a new leg starts afresh.
  const [latest, setLatest] = useState<DriverLocation | null>(null);
  // Each message replaces the one before, so only the newest figures are used.
  useSocketEvent(driver.socket, 'driver:location', setLatest);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new route is a new leg
  useEffect(() => setLatest(null), [route]);
  // cashCollected holds trip ids, so cash confirmed for an earlier ride does not count for this
  // one.
  const view = trip ? stageOf(trip, cashCollected.includes(trip.id)) : null;
  // Depends on the stage name and not on the view. Each tick renders the screen again, and a view
  // rebuilt on render would restart the interval every time.
  useEffect(() => {
    if (view?.stage !== 'atPickup') return;
    // Keeps the first arrival time if one is held, so running the effect again does not set the
    // wait back to zero.
    setArrivedAt((held) => held ?? Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Stops the ticking when the stage changes or the screen closes.
    return () => clearInterval(timer);
  }, [view?.stage]);
  const target = view?.target ?? null;
  // Memoised so the one-second clock does not work the route out again; a new route, target,
  // position or location message does.
  const shown = useMemo(() => liveRoute(route, target, position, latest), [route, target, position, latest]);
  // Has to come after all the hooks, since React needs the same hooks in the same order on each
  // render, with or without a trip.
  if (!trip || !view) return null;

  // Pickup is always marked. The drop-off and the car are added only when they are known, and a
  // missing heading counts as 0.
  const markers: MapMarker[] = [
    { id: 'pickup', at: trip.pickup, kind: 'pickup', label: trip.pickup.name },
    ...(trip.dropoff
      ? [{ id: 'dropoff', at: trip.dropoff, kind: 'dropoff' as const, label: trip.dropoff.name }]
      : []),
    ...(position ? [{ id: 'me', at: position, kind: 'car' as const, heading: position.heading ?? 0 }] : []),
  ];
  // Null when the stage has nowhere to drive to, or when the trip has no drop-off; the map then
  // frames `place` instead.
  const goal = view.target === 'pickup' ? trip.pickup : view.target === 'dropoff' ? trip.dropoff : null;
  // The place named in the sheet. It falls back to the pickup, so there is a name to show even for
  // a trip without a drop-off.
  const place = view.place === 'dropoff' && trip.dropoff ? trip.dropoff : trip.pickup;
  // The new stage is not set here: it follows from the trip the store holds after the step.
  const onStep = async () => {
    setBusy(true);
    await driver.step();
    setBusy(false);
  };
  // Only opens the question. Wording and button depend on the kind of cancel the view allows, and
  // the ride is kept unless the driver confirms.
  const onCancel = () =>
    dialog({
      title: t('driver.trip.cancelTitle'),
      message: view.cancel === 'noShow' ? t('driver.trip.noShowBody') : t('driver.trip.cancelBody'),
      buttons: [
        { text: t('driver.trip.keep'), style: 'cancel' },
        {
          text: view.cancel === 'noShow' ? t('driver.trip.noShow') : t('driver.trip.cancel'),
          style: 'destructive',
          // True reports a no-show at the pickup; false is a plain cancel on the way there.
          onPress: () => void driver.cancel(view.cancel === 'noShow'),
        },
      ],
    });

  // The map is fitted to the car, if known, and the goal, within the part the sheet leaves free:
  // at a height of 330 the bottom padding is 370 and the attribution sits at 350. A line is passed
  // on only from two points up. The cash to collect is the total plus the tip, where a missing tip
  // counts as 0: 4600 and 500 make 5100.
  return (
    <View style={styles.screen}>
      <VonraMap
        testID="trip-map"
        style={StyleSheet.absoluteFill}
        dark
        fit={[...(position ? [position] : []), ...(goal ? [goal] : [place])]}
        markers={markers}
        routes={shown.points.length > 1 ? [{ points: shown.points, color: colors.mint, width: 5 }] : []}
        padding={{ top: 80, bottom: sheetHeight + 40, left: 40, right: 40 }}
        attributionBottom={sheetHeight + SHEET_GAP + 4}
      />
      <View
        style={styles.sheet}
        onLayout={(event) => setSheetHeight(Math.round(event.nativeEvent.layout.height))}
      >
        <Card dark style={styles.card}>
          <View style={{ padding: 16, gap: 12 }}>
            <Row between>
              <ScreenTitle w="extrabold" size={19} color={colors.white}>
                {t(STAGE_TITLE[view.stage])}
              </ScreenTitle>
              {shown.eta ? (
                <T testID="trip-eta" w="bold" size={14} color={colors.mint}>
                  {t('driver.trip.eta', { min: shown.eta.min, km: shown.eta.km.toFixed(1) })}
                </T>
              ) : null}
            </Row>
            <Row between style={styles.place}>
              <T size={14} color={colors.white} numberOfLines={2} style={styles.placeName}>
                {place.name}
              </T>
              {CHATTING.has(view.stage) ? (
                <Pressable
                  testID="trip-message"
                  role="button"
                  onPress={() => setChatting(true)}
                  style={({ pressed }) => [styles.message, pressed ? styles.pressed : null]}
                >
                  <T w="bold" size={13.5} color={colors.white}>
                    {t('driver.chat.message')}
                  </T>
                </Pressable>
              ) : null}
            </Row>
            {view.stage === 'toPickup' || view.stage === 'atPickup' ? (
              <View style={styles.code}>
                {riderFirstName ? (
                  <T testID="trip-rider" w="extrabold" size={20} color={colors.white}>
                    {riderFirstName}
                  </T>
                ) : null}
                <T size={12} color={MUTE_ON_NIGHT}>
                  {t('driver.trip.bookingCode')}
                </T>
                <T testID="trip-code" w="extrabold" size={34} ls={4} color={colors.white}>
                  {trip.code}
                </T>
                <T size={12} color={MUTE_ON_NIGHT} center>
                  {t('driver.trip.checkCode')}
                </T>
              </View>
            ) : null}
            {view.stage === 'atPickup' && arrivedAt !== null ? (
              <T testID="trip-waited" size={13} color={colors.amber}>
                {t('driver.trip.waited', { time: waitedText(arrivedAt, now) })}
              </T>
            ) : null}
            {view.stage === 'collect' ? (
              <Row between style={styles.collect}>
                <T size={14} color={colors.white}>
                  {t('driver.trip.amountToCollect')}
                </T>
                <T testID="cash-amount" w="extrabold" size={22} color={colors.white}>
                  {money(trip.totalMinor + (trip.tipMinor ?? 0))}
                </T>
              </Row>
            ) : null}
            {error ? (
              <T testID="trip-error" role="alert" size={13} color={colors.coral}>
                {error}
              </T>
            ) : null}
            {view.action ? (
              <Button
                testID={view.action.testID}
                variant="mint"
                title={t(STEP_TITLE[view.action.step])}
                loading={busy}
                onPress={() => void onStep()}
              />
            ) : (
              <Button
                testID="trip-finish"
                variant="mint"
                title={t('driver.trip.backToMap')}
                onPress={driver.finishTrip}
              />
            )}
            {view.cancel ? (
              <Pressable
                testID="trip-cancel"
                role="button"
                onPress={onCancel}
                style={{ alignSelf: 'center', padding: 8 }}
              >
                <T w="bold" size={13.5} color={colors.coral}>
                  {view.cancel === 'noShow' ? t('driver.trip.noShow') : t('driver.trip.cancel')}
                </T>
              </Pressable>
            ) : null}
          </View>
        </Card>
      </View>
      {chatting ? <TripChatSheet trip={trip} onClose={() => setChatting(false)} /> : null}
    </View>
  );
}

/**
 * Used for the sheet's offset and for the map attribution, so both keep the same distance. It must
 * be defined before `styles`, which reads it on load.
 */
const SHEET_GAP = 16;

/**
 * The sheet floats over the map, and `placeName` takes the free width so that a long name wraps
 * instead of pushing the message button out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.night },
  sheet: { position: 'absolute', left: 12, right: 12, bottom: SHEET_GAP },
  card: { backgroundColor: colors.nightCard },
  code: {
    alignItems: 'center',
    gap: 2,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: colors.night,
  },
  collect: { padding: 12, borderRadius: 14, backgroundColor: colors.night },
  place: { gap: 12 },
  placeName: { flex: 1 },
  message: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: colors.nightLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
