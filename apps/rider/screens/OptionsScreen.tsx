/*
 * Lets a rider see the route on a map, pick a service and a payment, and book. Quotes run through
 * useQuotes and bookings through useBooking, and the functions handed to both switch between a
 * ride now and a later ride on the same pickupAt. The trip, the payment and the next screen are
 * written to the shared store, while the open payment sheet and the last booking error stay local
 * to this component.
 */
import type { LatLng } from '@vonra/core';
import { colors, Fab, Icon, useCloseOnBack, useSheetFit, VonraMap } from '@vonra/ui';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { bookLater, bookTrip, getQuotes } from '../api/endpoints';
import type { BookTripBody, ScheduledRide, Trip } from '../api/types';
import { t } from '../i18n';
import { type PaySelection, useApi, useStore } from '../store';
import { stillBookable } from './home/laterTimes';
import { OPTIONS_SHEET_HEIGHT, OptionsSheet } from './options/OptionsSheet';
import { routeCredit, routeFit, routeLines, routeMarkers } from './options/optionsMap';
import { bookingBody, chosenCard, selectedQuote, taxiMinutes } from './options/optionsModel';
import { PayChoiceSheet } from './options/PayChoiceSheet';
import { useBooking } from './options/useBooking';
import { useQuotes } from './options/useQuotes';

/**
 * The later flag tells the two results apart, so onBooked can read trip or ride without a cast.
 */
type Booked = { later: false; trip: Trip } | { later: true; ride: ScheduledRide };

export function OptionsScreen() {
  const store = useStore();
  const {
    pickup,
    dropoff,
    service,
    quotes,
    maps,
    cards,
    pay,
    payConfig,
    go,
    setService,
    setTrip,
    setPay,
    setBack,
  } = store;
  const api = useApi();
  // A time that has come too close since it was chosen counts as a ride now.
  const pickupAt = stillBookable(store.pickupAt, Date.now()) ? store.pickupAt : null;
  // Without a pickup time the fourth argument is left out rather than passed as null.
  const fetchQuotes = (from: LatLng, to: LatLng) =>
    pickupAt === null ? getQuotes(api, from, to) : getQuotes(api, from, to, pickupAt);
  // Tags the answer with the endpoint that gave it, so onBooked can choose the next screen without
  // looking at pickupAt again, which may have changed by then.
  const sendBooking = async (body: BookTripBody): Promise<Booked> =>
    pickupAt === null
      ? { later: false, trip: await bookTrip(api, body) }
      : { later: true, ride: await bookLater(api, body) };
  const [paySheet, setPaySheet] = useState(false);
  useCloseOnBack(paySheet, () => setPaySheet(false));
  // One height feeds the sheet, the map's bottom padding (20 more) and the attribution's offset (6
  // more), so the three must keep reading it from here to stay in step.
  const fit = useSheetFit(OPTIONS_SHEET_HEIGHT);
  // Kept apart from quoting.error: when both are set, the sheet shows this one.
  const [bookingError, setBookingError] = useState<string | null>(null);
  const quoting = useQuotes({
    pickup,
    dropoff,
    quotes,
    setQuotes: store.setQuotes,
    fetchQuotes,
    pickupAt,
  });
  const { loading, route } = quoting;
  // A refusal was about the payment that was chosen; another choice deserves a clean slate.
  const payKey = pay.method === 'card' ? `card:${pay.cardId}` : 'cash';
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the payment choice changes
  useEffect(() => setBookingError(null), [payKey]);
  const { booking, book } = useBooking({
    bookTrip: sendBooking,
    // Both branches write the store before calling go, so the next screen finds its ride or trip
    // already there.
    onBooked: (booked) => {
      if (booked.later) {
        // Back home, with the booking confirmed there; the next ride starts as a ride now.
        store.setLaterBooked(booked.ride);
        store.setPickupAt(null);
        go('home');
        return;
      }
      setTrip(booked.trip);
      go('trip');
    },
    setError: setBookingError,
  });

  const card = chosenCard(cards, pay);
  // Can be empty, hence the checks below: onBook passes undefined instead of a body unless there
  // is both a quote and a dropoff.
  const selected = selectedQuote(quotes, service);
  // Closes the sheet and hands 'options' to setBack before leaving, for both screens the sheet can
  // open.
  const leaveFor = (screen: 'addcard' | 'wallet') => {
    setPaySheet(false);
    setBack('options');
    go(screen);
  };

  return (
    <View style={styles.screen}>
      {dropoff ? (
        <VonraMap
          testID="route-map"
          style={StyleSheet.absoluteFill}
          fit={routeFit(route, pickup, dropoff)}
          padding={{ top: 120, bottom: fit.height + 20, left: 60, right: 60 }}
          routes={routeLines(route, pickup, dropoff)}
          attribution={routeCredit(route, maps?.attribution.routing)}
          attributionBottom={fit.height + 6}
          markers={routeMarkers(pickup, dropoff, taxiMinutes(quotes, selected))}
        />
      ) : null}
      <Fab testID="back" label={t('common.back')} style={styles.back} onPress={() => go('search')}>
        <Icon name="back" size={20} />
      </Fab>
      <OptionsSheet
        height={fit.height}
        scrolls={fit.scrolls}
        pickup={pickup}
        dropoff={dropoff}
        route={route}
        pickupAt={pickupAt}
        quotes={quotes}
        selected={selected}
        loading={loading}
        booking={booking}
        error={bookingError ?? quoting.error}
        onRetryQuotes={quoting.error ? quoting.retry : undefined}
        card={card}
        onService={setService}
        payOpen={paySheet}
        onPayChoice={() => setPaySheet(true)}
        onBook={() =>
          void book(selected && dropoff ? bookingBody(selected, pickup, dropoff, card) : undefined)
        }
      />
      {paySheet ? (
        <PayChoiceSheet
          cards={cards}
          pay={pay}
          payConfig={payConfig}
          holdMinor={selected?.totalMinor}
          onPick={(selection: PaySelection) => {
            // Another card or a switch to cash changes payKey, and the effect above then clears
            // the booking error; picking the same choice again leaves the key, and so the message,
            // as it was.
            setPay(selection);
            setPaySheet(false);
          }}
          onAdd={() => leaveFor('addcard')}
          onManage={() => leaveFor('wallet')}
          onClose={() => setPaySheet(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Using start instead of left moves the back button to the other side in right-to-left layouts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  back: { position: 'absolute', top: 18, start: 18 },
});
