// Renders the trip screen inside a dialog provider and a hand-made store value, then checks what
// each trip status shows and what each button sends. The endpoints, the card handler, the link
// sender and the map are mocks, so the tests set server answers and read the map's props instead
// of a drawn map. A typical test draws, presses, flushes pending promises and then looks at the
// text or at the store's mocked setters. Call records are cleared before each test, but answers
// given to a mock stay until replaced, so a test that depends on an answer has to set it itself.
jest.mock('@vonra/ui', () => ({ ...jest.requireActual('@vonra/ui'), VonraMap: jest.fn(() => null) }));
// getTripMessages is the one endpoint with a built-in answer, an empty open chat, so a test that
// opens the chat needs no setup. The others return undefined until a test gives them a result.
jest.mock('../api/endpoints', () => ({
  cancelTrip: jest.fn(),
  getPaymentAction: jest.fn(),
  confirmTripPayment: jest.fn(),
  getTrip: jest.fn(),
  getTripMessages: jest.fn(async () => ({ messages: [], open: true })),
  mockAuthenticate: jest.fn(),
  reportSafety: jest.fn(),
  shareTrip: jest.fn(),
  stopSharingTrip: jest.fn(),
  sendTripMessage: jest.fn(),
}));
jest.mock('./trip/sendLink', () => ({ sendLink: jest.fn() }));
jest.mock('../card', () => ({ handleCardAction: jest.fn() }));

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { VonraMap, type VonraMapProps } from '@vonra/ui';
// The web's dialog: the one that used to show nothing.
import { DialogProvider } from '@vonra/ui/src/dialog/DialogProvider.web';
import { Animated, Linking, StyleSheet } from 'react-native';
import {
  cancelTrip,
  confirmTripPayment,
  getPaymentAction,
  getTrip,
  mockAuthenticate,
  reportSafety,
  shareTrip,
  stopSharingTrip,
} from '../api/endpoints';
import type { PayConfig, Trip, TripStatus } from '../api/types';
import { handleCardAction } from '../card';
import { StoreValueProvider } from '../store';
import type { StoreValue } from '../store/types';
import { storeValue } from '../testing/storeValue';
import { TripScreen } from './TripScreen';
import { sendLink } from './trip/sendLink';
import { DRIVER, makeTrip, PICKUP } from './trip/tripFixtures';

/**
 * An async act with an empty body lets already resolved promises run their handlers and applies
 * the state updates they cause. Without it, checks after a press would see the screen before the
 * mocked server answered.
 */
const flush = () => act(async () => undefined);
/**
 * Reads the props of the latest map render, so after a redraw it describes the new state. The cast
 * hides that the result is undefined when no map has been drawn since the mocks were cleared.
 */
const mapProps = (): VonraMapProps => jest.mocked(VonraMap).mock.calls.at(-1)?.[0] as VonraMapProps;
/**
 * The config that sends the bank step through handleCardAction. Tests compare against this same
 * object, so the screen must pass the config on with equal contents.
 */
const STRIPE: PayConfig = {
  provider: 'stripe',
  testMode: true,
  applePay: false,
  googlePay: false,
  publishableKey: 'pk_test_1',
  merchantCountry: 'AE',
};
/**
 * A card hold still waiting for the bank. Tests spread it and override status to get the later
 * states of the same card, such as authorized, cancel_fee or balance_due.
 */
const BANK = { method: 'card', status: 'requires_action', cardBrand: 'visa', cardLast4: '4242' } as const;

/**
 * Mounts the screen with a store value made of defaults plus the given overrides. It returns that
 * value so a test can check its mocked setters, which do not change the trip by themselves: a new
 * state appears only through redraw.
 */
function draw(over: Partial<StoreValue>) {
  const value = storeValue({ screen: 'trip', ...over });
  const view = render(
    <DialogProvider>
      <StoreValueProvider value={value}>
        <TripScreen />
      </StoreValueProvider>
    </DialogProvider>,
  );
  // Object.assign changes the value the test already holds, so its mocks stay the same ones. The
  // spread then gives the provider a new object, because a context passes on a change only when
  // the reference differs.
  const redraw = (more: Partial<StoreValue>) => {
    Object.assign(value, more);
    view.rerender(
      <DialogProvider>
        <StoreValueProvider value={{ ...value }}>
          <TripScreen />
        </StoreValueProvider>
      </DialogProvider>,
    );
  };
  return { value, redraw };
}

// clearAllMocks forgets calls but keeps implementations, so the map still returns null and the
// chat still answers. Call counts therefore start at zero in each test.
beforeEach(() => jest.clearAllMocks());

describe('the view follows the status', () => {
  // Both in_progress and completed give the riding title, so a finished trip keeps the tracking
  // view as far as this screen goes. A driver is supplied in each row, even where the view does
  // not name one, so status is the only thing that varies.
  it.each([
    ['requested', 'Finding your driver'],
    ['cancelled', 'Ride cancelled'],
    ['accepted', 'Omar is on the way'],
    ['arriving', 'Omar has arrived'],
    ['in_progress', 'Heading to Louvre Abu Dhabi'],
    ['completed', 'Heading to Louvre Abu Dhabi'],
  ] as const)('%s shows %p', (status: TripStatus, text) => {
    draw({ trip: makeTrip({ status, driver: DRIVER }) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws nothing without a trip', () => {
    // toJSON is null only if nothing at all is rendered, so this also covers the announcement that
    // normally sits beside the view.
    draw({ trip: null });
    expect(screen.toJSON()).toBeNull();
  });
});

describe('finding', () => {
  it('offers the ride to a taxi, with the locked price and the pickup map', () => {
    draw({ trip: makeTrip() });
    expect(
      screen.getByText("We're offering your ride to the nearest licensed taxi from our partner fleets."),
    ).toBeTruthy();
    expect(screen.getByText('Price locked · Corniche Beach → Louvre Abu Dhabi')).toBeTruthy();
    expect(screen.getByText('AED 46.00')).toBeTruthy();
    expect(screen.queryByTestId('payment-action')).toBeNull();
    // toMatchObject ignores extra props, but arrays must match in length, so the rider's own
    // marker has to be the only one. The attribution sits 6 above the bottom padding: 360 + 6 =
    // 366.
    expect(mapProps()).toMatchObject({
      center: { lat: PICKUP.lat, lng: PICKUP.lng },
      zoom: 14.2,
      padding: { bottom: 360 },
      attributionBottom: 366,
      markers: [{ id: 'me', at: { lat: PICKUP.lat, lng: PICKUP.lng }, kind: 'me' }],
    });
  });

  it('says car for other services', () => {
    draw({ trip: makeTrip({ service: 'LIMO' }) });
    expect(screen.getByText(/nearest licensed car from/)).toBeTruthy();
  });

  it('switches to the bank confirmation and back, with the sheet height', () => {
    // The trip stays in requested throughout; only the payment status changes. That shows the bank
    // step is a variant of the finding view and not a trip status of its own.
    const { redraw } = draw({ trip: makeTrip({ payment: BANK }) });
    expect(screen.getByText('Confirm with your bank')).toBeTruthy();
    expect(
      screen.getByText(
        "Your bank wants to confirm the AED 46.00 hold on Visa •••• 4242. We'll find a driver right after.",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('payment-action')).toBeTruthy();
    // The bank sheet is taller, so the map keeps 420 free at the bottom instead of 360. The
    // attribution moves along with it, again 6 higher at 426.
    expect(mapProps()).toMatchObject({ padding: { bottom: 420 }, attributionBottom: 426 });

    redraw({ trip: makeTrip({ payment: { ...BANK, status: 'authorized' } }) });
    expect(screen.getByText('Finding your driver')).toBeTruthy();
    expect(screen.queryByTestId('payment-action')).toBeNull();
    expect(mapProps()).toMatchObject({ padding: { bottom: 360 } });
  });
});

describe('the pulse', () => {
  it('loops a 1600 ms eased-out run while finding and stops when the view goes', () => {
    const start = jest.fn();
    const stop = jest.fn();
    // The mocked loop hands back a fake animation, so nothing runs over time and start and stop
    // can be counted. timing is only spied on and still builds its real animation.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    const timing = jest.spyOn(Animated, 'timing');
    const { redraw } = draw({ trip: makeTrip() });
    expect(start).toHaveBeenCalledTimes(1);
    const config = timing.mock.calls[0]?.[1];
    expect(config).toMatchObject({ toValue: 1, duration: 1600 });
    // Easing out is checked at three points. Halfway through the time, 1 - (1 - 0.5)² = 0.75 of
    // the way is done, where a linear run would give 0.5.
    expect([0, 0.5, 1].map((t) => config?.easing?.(t))).toEqual([0, 0.75, 1]);
    expect(stop).not.toHaveBeenCalled();

    // Accepting the trip swaps the finding view for tracking and unmounts it. The loop has to be
    // stopped at that point, or it would go on running for a view that is gone.
    redraw({ trip: makeTrip({ status: 'accepted', driver: DRIVER }) });
    expect(stop).toHaveBeenCalledTimes(1);
    // The global clearAllMocks does not undo spies, so both are restored here. Otherwise later
    // tests would get the fake loop too.
    loop.mockRestore();
    timing.mockRestore();
  });
});

describe('cancel', () => {
  it.each([['requested'], ['accepted'], ['arriving']] as const)(
    'while %s hands the answer to the store',
    async (status) => {
      // The answer is a separate trip object, so the check on setTrip proves that the server's
      // version is stored and not a local copy with its status changed.
      const cancelled = makeTrip({ status: 'cancelled' });
      jest.mocked(cancelTrip).mockResolvedValue(cancelled);
      const { value } = draw({ trip: makeTrip({ status, driver: DRIVER }) });
      // The handler waits for the endpoint, so setTrip has not been called yet right after the
      // press; flush lets the resolved answer arrive first.
      fireEvent.press(screen.getByTestId('cancel-trip'));
      await flush();
      expect(cancelTrip).toHaveBeenCalledWith(expect.anything(), 't1');
      expect(value.setTrip).toHaveBeenCalledWith(cancelled);
    },
  );

  it('fails silently', async () => {
    jest.mocked(cancelTrip).mockRejectedValue(new Error('offline'));
    const { value } = draw({ trip: makeTrip({ status: 'accepted', driver: DRIVER }) });
    fireEvent.press(screen.getByTestId('cancel-trip'));
    await flush();
    // A rejected cancel leaves the stored trip untouched, so the rider stays on the same view, and
    // the error text is not shown.
    expect(value.setTrip).not.toHaveBeenCalled();
    expect(screen.queryByText('offline')).toBeNull();
  });

  it('is not offered while riding', () => {
    draw({ trip: makeTrip({ status: 'in_progress', driver: DRIVER }) });
    expect(screen.queryByTestId('cancel-trip')).toBeNull();
  });
});

describe('cancelled', () => {
  // Fees are in minor units: 1000 becomes AED 10.00. A charged fee names the card, while a balance
  // still due gives the same sentence for cash and card. The two failed-payment reasons share one
  // text, and a cancel by the rider gets only the plain "not charged" line.
  it.each([
    [
      { payment: { ...BANK, status: 'cancel_fee', cancelFeeMinor: 1000 } },
      'A AED 10.00 cancellation fee was charged to Visa •••• 4242 because the driver had arrived.',
    ],
    [
      { payment: { method: 'cash', status: 'balance_due', cancelFeeMinor: 1000 } },
      'A AED 10.00 cancellation fee is due because the driver had arrived.',
    ],
    [
      { payment: { ...BANK, status: 'balance_due', cancelFeeMinor: 1000 } },
      'A AED 10.00 cancellation fee is due because the driver had arrived.',
    ],
    [
      { cancelReason: 'payment_failed' },
      'The card payment was not confirmed, so we did not book the ride. Try another card or cash.',
    ],
    [
      { cancelReason: 'payment_not_confirmed' },
      'The card payment was not confirmed, so we did not book the ride. Try another card or cash.',
    ],
    [{ cancelReason: 'no_drivers_available' }, 'No cars were free nearby. You were not charged.'],
    [{ cancelReason: 'rider' }, 'You were not charged.'],
  ] as const)('%o explains %p', (over, text) => {
    // The rows are readonly because of "as const", so the overrides are cast to Partial<Trip>
    // before they are spread over the cancelled trip.
    draw({ trip: makeTrip({ status: 'cancelled', ...(over as Partial<Trip>) }) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('goes home and forgets the trip', () => {
    const { value } = draw({ trip: makeTrip({ status: 'cancelled' }) });
    fireEvent.press(screen.getByText('Back to home'));
    // Clearing the trip matters as much as leaving: the screen follows whatever trip the store
    // holds, so a cancelled one left there would still be the current trip.
    expect(value.setTrip).toHaveBeenCalledWith(null);
    expect(value.go).toHaveBeenCalledWith('home');
  });
});

describe('bank confirmation with the test bank', () => {
  // Both buttons take the same path and differ only in the ok flag sent. "Fail" is an answer from
  // the bank and not an error, so the trip is reloaded after it as well.
  it.each([
    ['Approve (test bank)', true],
    ['Fail', false],
  ])('%s authenticates the held intent and reloads the trip', async (button, ok) => {
    const fresh = makeTrip({ status: 'requested', payment: { ...BANK, status: 'authorized' } });
    jest.mocked(getTrip).mockResolvedValue(fresh);
    const { value } = draw({
      trip: makeTrip({ payment: BANK, paymentAction: { clientSecret: 'cs', intentId: 'pi_1' } }),
    });
    fireEvent.press(screen.getByText(button));
    await flush();
    // The trip already carries its payment action, so the intent id is taken from there and no
    // extra request is made.
    expect(getPaymentAction).not.toHaveBeenCalled();
    expect(mockAuthenticate).toHaveBeenCalledWith(expect.anything(), { intentId: 'pi_1', ok });
    expect(value.setTrip).toHaveBeenCalledWith(fresh);
  });

  it('asks the server for the intent when the trip has none, and shows a failure', async () => {
    jest
      .mocked(getPaymentAction)
      .mockResolvedValue({ paymentAction: { clientSecret: 'cs', intentId: 'pi_9' } });
    jest.mocked(mockAuthenticate).mockRejectedValue(new Error('Payment intent not found'));
    // This trip has no paymentAction, so the id has to come from getPaymentAction. Using pi_9
    // here, and not pi_1, shows that the fetched one is used.
    const { value } = draw({ trip: makeTrip({ payment: BANK }) });
    fireEvent.press(screen.getByTestId('bank-approve'));
    await flush();
    expect(mockAuthenticate).toHaveBeenCalledWith(expect.anything(), { intentId: 'pi_9', ok: true });
    expect(screen.getByText('Payment intent not found')).toBeTruthy();
    // After a failed authentication the message is shown and the trip in the store is left alone.
    // The card provider is not called either, since this flow goes through the test bank.
    expect(value.setTrip).not.toHaveBeenCalled();
    expect(handleCardAction).not.toHaveBeenCalled();
  });
});

describe('bank confirmation through the card provider', () => {
  // The server's answer is a cancelled trip on purpose: whatever confirm returns goes to the
  // store, even when the payment did not succeed.
  const confirmed = makeTrip({ status: 'cancelled', cancelReason: 'payment_not_confirmed' });

  it('starts by itself once and confirms with the server even after a provider error', async () => {
    // The provider reports failure as a resolved value with an error field, not as a rejection.
    // The server is still asked to confirm, because its answer decides the trip's state, and the
    // provider's message stays visible next to it.
    jest.mocked(handleCardAction).mockResolvedValue({ error: 'Authentication failed' });
    jest.mocked(confirmTripPayment).mockResolvedValue({ trip: confirmed });
    const trip = makeTrip({ payment: BANK, paymentAction: { clientSecret: 'cs_1', intentId: 'pi_1' } });
    const { value, redraw } = draw({ trip, payConfig: STRIPE });
    await flush();
    expect(handleCardAction).toHaveBeenCalledWith(STRIPE, 'cs_1');
    expect(confirmTripPayment).toHaveBeenCalledTimes(1);
    expect(value.setTrip).toHaveBeenCalledWith(confirmed);
    expect(screen.getByText('Authentication failed')).toBeTruthy();

    // A copy of the trip has a new reference but the same content, and taking the config away and
    // bringing it back reruns anything that depends on it. Neither may start the bank step a
    // second time, so the count stays at 1.
    redraw({ trip: { ...trip } });
    await flush();
    redraw({ payConfig: null });
    redraw({ payConfig: STRIPE });
    await flush();
    expect(handleCardAction).toHaveBeenCalledTimes(1);

    // The once-only rule covers just the automatic start. Pressing the button is a deliberate
    // retry and brings the count to 2.
    fireEvent.press(screen.getByTestId('bank-confirm'));
    await flush();
    expect(handleCardAction).toHaveBeenCalledTimes(2);
  });

  it('starts when the payment configuration arrives, fetching the secret', async () => {
    jest
      .mocked(getPaymentAction)
      .mockResolvedValue({ paymentAction: { clientSecret: 'cs_2', intentId: 'pi_2' } });
    jest.mocked(handleCardAction).mockResolvedValue({});
    jest.mocked(confirmTripPayment).mockResolvedValue({ trip: confirmed });
    const { redraw } = draw({ trip: makeTrip({ payment: BANK }), payConfig: null });
    await flush();
    // With a null config the test bank's buttons are shown and nothing starts by itself. The
    // automatic start has to wait for the provider config, not just for the screen to mount.
    expect(screen.getByTestId('bank-approve')).toBeTruthy();
    expect(handleCardAction).not.toHaveBeenCalled();

    redraw({ payConfig: STRIPE });
    await flush();
    expect(handleCardAction).toHaveBeenCalledWith(STRIPE, 'cs_2');
    expect(confirmTripPayment).toHaveBeenCalledTimes(1);
  });

  it('confirms without a client secret and shows a failed confirm', async () => {
    // A null payment action means there is no secret to hand to the provider, so that step is
    // skipped and the server is asked to confirm directly.
    jest.mocked(getPaymentAction).mockResolvedValue({ paymentAction: null });
    jest.mocked(confirmTripPayment).mockRejectedValue(new Error('Payment could not be confirmed'));
    const { value } = draw({ trip: makeTrip({ payment: BANK }), payConfig: STRIPE });
    await flush();
    expect(handleCardAction).not.toHaveBeenCalled();
    expect(confirmTripPayment).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Payment could not be confirmed')).toBeTruthy();
    expect(value.setTrip).not.toHaveBeenCalled();
  });
});

describe('tracking', () => {
  // Gives a point the stated number of kilometres due north of the pickup. One degree of latitude
  // is about 111.195 km, so north(2) adds roughly 0.018 degrees, and the straight line back to the
  // pickup is 2 km.
  const north = (km: number) => ({ lat: PICKUP.lat + km / 111.195, lng: PICKUP.lng });

  it('draws the map again at a car fix, with the texts that changed, and not for other store changes', () => {
    // As under the store: the screen element stays the same, only the store's value changes.
    const tripScreen = <TripScreen />;
    let value = storeValue({
      screen: 'trip',
      trip: makeTrip({ status: 'accepted', driver: DRIVER }),
      driverPos: north(2),
    });
    const tree = () => (
      <DialogProvider>
        <StoreValueProvider value={value}>{tripScreen}</StoreValueProvider>
      </DialogProvider>
    );
    const view = render(tree());
    const redraw = (more: Partial<StoreValue>) => {
      value = { ...value, ...more };
      view.rerender(tree());
    };
    const drawn = () => jest.mocked(VonraMap).mock.calls.length;
    const carAt = () => mapProps().markers?.find((m) => m.id === 'car')?.at;
    const before = drawn();
    // These fields are in the store but do not matter to the map. The draw count must not move,
    // which holds only while components subscribe to the parts they use.
    redraw({ places: [], cards: [], locating: true });
    expect(drawn()).toBe(before);
    redraw({ driverPos: north(1) });
    // One car fix costs exactly one map draw; a second would mean that state derived from the
    // position is being set in a follow-up render.
    expect(drawn()).toBe(before + 1);
    expect(carAt()).toEqual(north(1));
    expect(screen.getByText('Arrives in 2 min')).toBeTruthy();
    // A string passed to getByText has to match the whole text, so "2 min" is not satisfied by
    // "Arrives in 2 min". The two checks cover two separate places.
    expect(screen.getByText('2 min')).toBeTruthy();
  });

  it('follows the distance and the minutes of the live approach from fix to fix in the banner', () => {
    const tripScreen = <TripScreen />;
    // Builds a live approach that runs straight from the car to the pickup. Distance and minutes
    // are given directly, so the banner's numbers can be traced to the approach.
    const live = (remainingKm: number, etaMin: number) => ({
      target: 'pickup' as const,
      points: [north(remainingKm), north(0)],
      etaMin,
      remainingKm,
      source: 'osrm',
    });
    let value = storeValue({
      screen: 'trip',
      trip: makeTrip({ status: 'accepted', driver: DRIVER }),
      driverPos: north(1.2),
      approach: live(1.2, 3),
    });
    const tree = () => (
      <DialogProvider>
        <StoreValueProvider value={value}>{tripScreen}</StoreValueProvider>
      </DialogProvider>
    );
    const view = render(tree());
    expect(screen.getByText(' · AD 5 48213 · 1.2 km away')).toBeTruthy();
    // Position and approach change together, as one fix would bring them. The old 1.2 km text must
    // be gone, which rules out a banner that keeps the values from its first render.
    value = { ...value, driverPos: north(0.8), approach: live(0.8, 2) };
    view.rerender(tree());
    expect(screen.getByText(' · AD 5 48213 · 0.8 km away')).toBeTruthy();
    expect(screen.queryByText(/1\.2 km away/)).toBeNull();
    expect(screen.getByText('2 min')).toBeTruthy();
    expect(screen.getByText('Arrives in 2 min')).toBeTruthy();
  });

  it('computes the ETA from the straight line without a live approach', () => {
    // Without an approach the minutes come from the distance alone: 2 km gives 4 min here, and 1
    // km gives 2 min in the redraw test above.
    draw({ trip: makeTrip({ status: 'accepted', driver: DRIVER }), driverPos: north(2) });
    expect(screen.getByText('4 min')).toBeTruthy();
    expect(screen.getByText('Arrives in 4 min')).toBeTruthy();
  });

  it('without a driver shows the primary square, the service picture and no plate', () => {
    draw({ trip: makeTrip({ status: 'accepted' }) });
    expect(screen.getByText('Your driver is on the way')).toBeTruthy();
    // Without a driver there is no time to show, so a dash stands in for the number while the unit
    // remains as its own text.
    expect(screen.getByText('–')).toBeTruthy();
    expect(screen.getByText('min')).toBeTruthy();
    expect(screen.queryByTestId('plate')).toBeNull();
    expect(screen.getByText('Pickup: Corniche Beach')).toBeTruthy();
  });

  it('shows the driver card, the stops and the price row', () => {
    draw({ trip: makeTrip({ status: 'accepted', driver: DRIVER }) });
    expect(screen.getByText('★ 4.90')).toBeTruthy();
    expect(screen.getByText('White Toyota Camry')).toBeTruthy();
    expect(screen.getByText('Fleet: Emirates Taxi')).toBeTruthy();
    expect(screen.getByTestId('plate')).toBeTruthy();
    expect(screen.getByText('Corniche Beach, Gate 3')).toBeTruthy();
    expect(screen.getByText('ETA 17 min trip')).toBeTruthy();
    expect(screen.getByText('Fixed price · no surge, even in traffic')).toBeTruthy();
    // Tracking shows the price in whole dirhams, AED 46, where the finding view writes the same
    // fare as AED 46.00.
    expect(screen.getByText('AED 46 locked')).toBeTruthy();
  });

  it('keeps the plate whole in the banner and lets the long car name give way', () => {
    const vehicle = { ...DRIVER.vehicle, color: 'Silver', model: 'Camry Hybrid Grande Limited Edition' };
    draw({ trip: makeTrip({ status: 'accepted', driver: { ...DRIVER, vehicle } as typeof DRIVER }) });
    const gives = screen.getByText('Silver Camry Hybrid Grande Limited Edition');
    const keeps = screen.getByText(' · AD 5 48213');
    // The car name and the plate are separate texts so that they can behave differently. The name
    // may shrink and is cut to one line, while the plate has flexShrink 0 and no line limit.
    // Joined into one text, a long name would push the plate into the ellipsis.
    expect(gives.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(gives.props.style)).toMatchObject({ flexShrink: 1 });
    expect(keeps.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(keeps.props.style)).toMatchObject({ flexShrink: 0 });
  });

  it('keeps the distance to go whole while riding', () => {
    // The distance is rounded to one decimal, so 11.87 reads 11.9. The points are empty, which
    // shows that this text needs only remainingKm.
    const approach = { target: 'dropoff' as const, points: [], remainingKm: 11.87, source: 'osrm' };
    draw({ trip: makeTrip({ status: 'in_progress', driver: DRIVER }), approach });
    const keeps = screen.getByText(' · 11.9 km to go');
    expect(keeps.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(keeps.props.style)).toMatchObject({ flexShrink: 0 });
  });

  it("never squeezes the driver card's plate", () => {
    draw({ trip: makeTrip({ status: 'accepted', driver: DRIVER }) });
    const column = screen.getByTestId('driver-card-car');
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({ flexShrink: 0 });
  });

  it('while arriving shows the check and no "Arrives in"', () => {
    draw({ trip: makeTrip({ status: 'arriving', driver: DRIVER }) });
    expect(screen.getByTestId('banner-arrived')).toBeTruthy();
    expect(screen.queryByText(/Arrives in/)).toBeNull();
  });

  it('while riding shows the price with a lock', () => {
    draw({ trip: makeTrip({ status: 'in_progress', driver: DRIVER }) });
    expect(screen.getByText('AED 46')).toBeTruthy();
    expect(screen.queryByText('AED 46 locked')).toBeNull();
  });

  // The routing credit appears only when the line on the map comes from a routing source and leads
  // to the current target. In accepted the target is the pickup, so a routed approach to the
  // drop-off earns no credit, and neither does an estimate.
  it.each([
    ['a routed live approach', { source: 'osrm', target: 'pickup' }, 'Routing © OSRM'],
    ['an estimated approach', { source: 'estimate', target: 'pickup' }, undefined],
    ['an approach to the other target', { source: 'osrm', target: 'dropoff' }, undefined],
  ] as const)('credits routing for %s', (_n, appr, attribution) => {
    draw({
      trip: makeTrip({ status: 'accepted', driver: DRIVER }),
      maps: { attribution: { search: 'Search © X', routing: 'Routing © OSRM' } },
      approach: { ...appr, points: [north(1), north(0)], etaMin: 3, remainingKm: 1.2 },
    });
    expect(mapProps()).toMatchObject({
      testID: 'trip-map',
      padding: { top: 150, bottom: 482, left: 70, right: 70 },
      attributionBottom: 458,
    });
    // Checked apart from the object above, since toBe(undefined) passes whether the prop is left
    // out or set to undefined.
    expect(mapProps().attribution).toBe(attribution);
  });

  it.each([
    ['Message driver', true],
    ['Not now', false],
  ])('Call says calling is coming and offers to message instead: %s', async (choice, chats) => {
    draw({ trip: makeTrip({ status: 'accepted', driver: DRIVER }) });
    fireEvent.press(screen.getByTestId('trip-call'));
    // The texts and buttons are looked up inside the dialog, so equal wording elsewhere on the
    // screen cannot satisfy the check.
    const dialog = screen.getByTestId('dialog');
    expect(within(dialog).getByText('Call your driver')).toBeTruthy();
    expect(
      within(dialog).getByText(
        'Calling your driver through Vonra is coming soon. You can message them instead.',
      ),
    ).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('button', { name: choice }));
    await flush();
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Both choices close the dialog, but only messaging opens the chat. Comparing against null
    // turns the lookup into a boolean that fits the table.
    expect(screen.queryByTestId('chat-input') !== null).toBe(chats);
  });

  describe('the safety sheet', () => {
    const open = () => {
      draw({ trip: makeTrip({ status: 'in_progress', driver: DRIVER }) });
      fireEvent.press(screen.getByTestId('trip-safety'));
      return screen.getByTestId('safety-sheet');
    };

    it.each([
      ['safety-police', 'tel:999'],
      ['safety-ambulance', 'tel:998'],
    ])('%s dials %s straight away, asking our server nothing', (testID, url) => {
      // openURL is replaced so that nothing is dialled. The checks come right after the press with
      // no flush, so the call must be made synchronously and not wait for a request.
      const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      open();
      fireEvent.press(screen.getByTestId(testID));
      expect(dial).toHaveBeenCalledWith(url);
      expect(reportSafety).not.toHaveBeenCalled();
      expect(getTrip).not.toHaveBeenCalled();
      dial.mockRestore();
    });

    it('sends the report on the trip and says it arrived', async () => {
      jest.mocked(reportSafety).mockResolvedValue({ id: 'r1', createdAt: 1 });
      open();
      fireEvent.press(screen.getByTestId('safety-report'));
      fireEvent.changeText(screen.getByTestId('safety-report-text'), '  Driver is on the phone  ');
      fireEvent.press(screen.getByTestId('safety-report-send'));
      await flush();
      // The first argument is dropped because only the trip id and the body matter here. The typed
      // text has two spaces on each side and must be sent trimmed.
      expect(jest.mocked(reportSafety).mock.calls.at(-1)?.slice(1)).toEqual([
        makeTrip({}).id,
        { text: 'Driver is on the phone' },
      ]);
      expect(screen.getByTestId('safety-report-sent')).toBeTruthy();
    });

    it('keeps the words and shows why when the report fails', async () => {
      jest.mocked(reportSafety).mockRejectedValue(new Error('No connection. Try again.'));
      open();
      fireEvent.press(screen.getByTestId('safety-report'));
      fireEvent.changeText(screen.getByTestId('safety-report-text'), 'Help');
      fireEvent.press(screen.getByTestId('safety-report-send'));
      await flush();
      expect(screen.getByText('No connection. Try again.')).toBeTruthy();
      // The input keeps its value after a failure, so the rider can send again without retyping,
      // and the "sent" state must not appear.
      expect(screen.getByTestId('safety-report-text').props.value).toBe('Help');
      expect(screen.queryByTestId('safety-report-sent')).toBeNull();
    });

    it('closes with its close button', () => {
      open();
      fireEvent.press(screen.getByTestId('safety-close'));
      expect(screen.queryByTestId('safety-sheet')).toBeNull();
    });
  });

  describe('sharing the trip', () => {
    // A fixed token lets the test compare the full link. The server returns only a path, and the
    // app puts the origin in front of it.
    const TOKEN = 'k'.repeat(43);
    // mockReset also drops old implementations and queued answers, which the outer clearAllMocks
    // keeps. Each test uses its own trip id as well, so nothing remembered for one trip can pass
    // for another's.
    beforeEach(() => {
      jest
        .mocked(shareTrip)
        .mockReset()
        .mockResolvedValue({ path: `/t/${TOKEN}` });
      jest.mocked(stopSharingTrip).mockReset().mockResolvedValue({ ok: true });
      jest.mocked(sendLink).mockReset().mockResolvedValue('copied');
    });

    it('makes the link once, shows it as text and hands it to the share sheet', async () => {
      draw({ trip: makeTrip({ id: 'share-once', status: 'accepted', driver: DRIVER }) });
      fireEvent.press(screen.getByTestId('trip-share'));
      await flush();
      const link: string = screen.getByTestId('share-link').props.children;
      // The pattern is anchored at both ends: any http or https origin is accepted, but the path
      // must be exactly /t/ and the token, with nothing after it.
      expect(link).toMatch(new RegExp(`^https?://[^/]+/t/${TOKEN}$`));
      expect(sendLink).toHaveBeenCalledWith(link, 'Share trip');
      expect(screen.getByText('Link copied. Paste it into a message.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('share-close'));
      fireEvent.press(screen.getByTestId('trip-share'));
      await flush();
      // Closing the sheet does not discard the link. Opening it again shows the same one, and
      // shareTrip has still been called only once.
      expect(screen.getByTestId('share-link').props.children).toBe(link);
      expect(shareTrip).toHaveBeenCalledTimes(1);
    });

    it('stops sharing: the link goes and the server is told', async () => {
      draw({ trip: makeTrip({ id: 'share-stop', status: 'accepted', driver: DRIVER }) });
      fireEvent.press(screen.getByTestId('trip-share'));
      await flush();
      await flush();
      fireEvent.press(screen.getByTestId('share-stop'));
      await flush();
      expect(jest.mocked(stopSharingTrip).mock.calls).toEqual([[expect.anything(), 'share-stop']]);
      expect(screen.queryByTestId('share-link')).toBeNull();
      expect(screen.getByText('Sharing stopped. The link shows nothing now.')).toBeTruthy();
      // Stopping must not create a new link: with the old one gone, the sheet shows the stopped
      // message instead of asking the server again.
      expect(shareTrip).toHaveBeenCalledTimes(1);
    });

    it('offers sharing from the safety sheet too', async () => {
      draw({ trip: makeTrip({ id: 'share-safety', status: 'in_progress', driver: DRIVER }) });
      fireEvent.press(screen.getByTestId('trip-safety'));
      fireEvent.press(screen.getByTestId('safety-share'));
      await flush();
      // The share sheet takes the place of the safety sheet, so the two are not open on top of
      // each other.
      expect(screen.queryByTestId('safety-sheet')).toBeNull();
      expect(screen.getByTestId('share-link')).toBeTruthy();
    });
  });
});
