/*
 * Draws the map with the pickup and nearby cars, and over it a bottom sheet from which a ride is
 * started. Most of its data and actions come from the store; the screen itself keeps only whether
 * the time picker is open. Presses write the rider's choice to the store before moving on, so the
 * next screen finds it there. One time reading per render decides whether a chosen pickup time
 * still holds and whether a scheduled ride is close enough to announce.
 */
import type { LatLng } from '@vonra/core';
import { Card, colors, Fab, Icon, T, useCloseOnBack, useSheetFit, VonraMap } from '@vonra/ui';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getNearbyDrivers } from '../api/endpoints';
import { money } from '../format';
import { t, useLocale } from '../i18n';
import { useApi, useStore } from '../store';
import { ComingRideCard } from './home/ComingRideCard';
import { comingRide } from './home/comingRide';
import { HOME_SHEET_HEIGHT, HomeSheet } from './home/HomeSheet';
import { HomeTopRow } from './home/HomeTopRow';
import { homeMarkers } from './home/homeModel';
import { stillBookable } from './home/laterTimes';
import { useNearbyCars } from './home/useNearbyCars';
import { WhenSheet } from './home/WhenSheet';
import { whenText } from './home/whenText';

// Ties to the 520-point sheet: the attribution 6 above it, the locate button and the note 18 above.
// On a shorter window the sheet is shorter and everything tied to it moves down with it.
const ABOVE_SHEET = HOME_SHEET_HEIGHT + 18;
/**
 * Bottom padding of the map under a full-height sheet. It shrinks with the sheet: 100 points less
 * sheet leaves 380.
 */
const MAP_INSET = 480;
/**
 * Also measured against the full sheet, 70 above its 520 points, and lowered by the same amount
 * when the sheet shrinks.
 */
const RECENTER_BOTTOM = 590;

export function HomeScreen() {
  const {
    city,
    places,
    pickup,
    user,
    locating,
    locationNote,
    go,
    setService,
    setDropoff,
    signOut,
    setBack,
    locate,
    pinPickup,
    pickupAt,
    setPickupAt,
    laterBooked,
    setLaterBooked,
    laterRides,
    refreshLater,
  } = useStore();
  const { locale } = useLocale();
  const [whenOpen, setWhenOpen] = useState(false);
  useCloseOnBack(whenOpen, () => setWhenOpen(false));
  // Shared by the checks, the card and both sheets, so that they agree on the time within one
  // render.
  const now = Date.now();
  // A time that has come too close since it was chosen counts as a ride now.
  const later = stillBookable(pickupAt, now) ? pickupAt : null;
  const api = useApi();
  // Each time home opens: a ride later may have come within the hour, or been called off.
  useEffect(() => {
    // A failed refresh is swallowed: home goes on with the rides the store holds.
    refreshLater().catch(() => undefined);
  }, [refreshLater]);
  // Worked out anew on each render, so a ride can appear or go as time passes, without the list
  // changing.
  const coming = comingRide(laterRides, now);
  // Memoised so that the function stays the same between renders while api does; a new one each
  // time would look like a changed input to the hook below.
  const fetchNearby = useCallback((point: LatLng) => getNearbyDrivers(api, point), [api]);
  const cars = useNearbyCars(pickup, fetchNearby);
  const fit = useSheetFit(HOME_SHEET_HEIGHT);
  // Offset shared by the locate button and the notes: 538 over the full sheet, 438 when the sheet
  // is 100 points shorter.
  const above = { bottom: ABOVE_SHEET - fit.shrinkBy };

  // The place above the sheet holds one message at a time. A ride coming up soon wins over the
  // note of a fresh booking, and that wins over the location note. A note that loses stays in the
  // store and shows once the others are gone.
  return (
    <View style={styles.screen}>
      <VonraMap
        testID="home-map"
        style={StyleSheet.absoluteFill}
        center={{ lat: pickup.lat, lng: pickup.lng }}
        zoom={14}
        padding={{ top: 60, bottom: MAP_INSET - fit.shrinkBy }}
        markers={homeMarkers(pickup, cars)}
        smooth={false}
        attributionBottom={fit.height + 6}
        recenterBottom={RECENTER_BOTTOM - fit.shrinkBy}
        onPress={(point) => void pinPickup(point)}
      />
      <HomeTopRow
        name={user?.name}
        onHistory={() => go('history')}
        onAccount={() => {
          // Stored first, so that back from the account returns to home and not to the screen set
          // by an earlier visit.
          setBack('home');
          go('account');
        }}
        onSignOut={signOut}
      />
      <Fab
        testID="locate-me"
        label={t('home.locate')}
        style={[styles.locate, above]}
        onPress={() => void locate(true)}
      >
        {locating ? (
          <T w="bold" size={18} color={colors.primary}>
            …
          </T>
        ) : (
          <Icon name="locate" size={22} />
        )}
      </Fab>
      {coming ? (
        <ComingRideCard
          ride={coming}
          now={now}
          onOpen={() => go('history')}
          style={[styles.note, styles.coming, above]}
        />
      ) : laterBooked ? (
        <Card style={[styles.note, styles.booked, above]}>
          <T size={12.5} color={colors.ink2} style={styles.flex}>
            {t('later.booked', {
              when: whenText(laterBooked.pickupAt, now, locale),
              amount: money(laterBooked.totalMinor),
            })}
          </T>
          <Pressable
            role="button"
            aria-label={t('later.dismiss')}
            hitSlop={10}
            onPress={() => setLaterBooked(null)}
          >
            <Icon name="close" size={16} color={colors.mute} />
          </Pressable>
        </Card>
      ) : locationNote ? (
        <Card style={[styles.note, above]}>
          <T size={12.5} color={colors.ink2}>
            {locationNote}
          </T>
        </Card>
      ) : null}
      <HomeSheet
        height={fit.height}
        scrolls={fit.scrolls}
        name={user?.name}
        city={city}
        places={places}
        pickup={pickup}
        onSearch={(service) => {
          // The service is set before the search opens, since the rider picked it here and is not
          // asked again on the way.
          setService(service);
          go('search');
        }}
        onShortcut={(place) => {
          // A shortcut already names the destination, so the search is skipped and the options
          // open directly. The service is put back to taxi, whatever was chosen before.
          setService('TAXI');
          setDropoff(place);
          go('options');
        }}
        pickupAt={later}
        now={now}
        onWhen={() => setWhenOpen(true)}
      />
      {whenOpen ? (
        <WhenSheet
          pickupAt={later}
          now={now}
          onPick={(time) => {
            // Picking stores the time and closes the sheet; closing it any other way leaves the
            // stored time as it was.
            setPickupAt(time);
            setWhenOpen(false);
          }}
          onClose={() => setWhenOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Notes and locate button share a bottom offset. The button sits 18 from the end edge, so a note
 * stops at 78 and leaves it a strip of 60.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  locate: { position: 'absolute', end: 18 },
  flex: { flex: 1 },
  booked: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  coming: { paddingVertical: 12 },
  note: {
    position: 'absolute',
    start: 18,
    end: 78,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
});
