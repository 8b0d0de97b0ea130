// Checks the receipt screen from its opening rating to the way home, with rateTrip replaced by a
// mock so that each test decides how the submit ends. Most of the tests draw a completed trip
// through a store value, press controls, flush the pending promise, and then read the request, the
// store calls or the text on screen. The layout tests compare style numbers and drawing order,
// since nothing is measured here. Jest lifts this mock above the imports, so the screen receives
// the mocked function too.
jest.mock('../api/endpoints', () => ({ rateTrip: jest.fn() }));

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError, colors } from '@vonra/ui';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';
import { rateTrip } from '../api/endpoints';
import type { Trip } from '../api/types';
import { StoreValueProvider } from '../store';
import { storeValue } from '../testing/storeValue';
import { ReceiptScreen, receiptHeaderHeight } from './ReceiptScreen';
import { DRIVER, makeTrip } from './trip/tripFixtures';

const rate = jest.mocked(rateTrip);
/**
 * An async act lets the settled rateTrip promise and the state updates after it finish; without it
 * the checks would run while submit is still waiting.
 */
const flush = () => act(async () => undefined);
/**
 * An authorized payment with no charged amount, so tests that need another state spread it and
 * override fields.
 */
const VISA = { method: 'card', status: 'authorized', cardBrand: 'visa', cardLast4: '4242' } as const;

/**
 * Returns the store value it rendered with, so a test can check the calls to setTrip and go.
 */
function draw(trip: Trip | null) {
  const value = storeValue({ screen: 'receipt', trip });
  render(
    <StoreValueProvider value={value}>
      <ReceiptScreen />
    </StoreValueProvider>,
  );
  return value;
}
/**
 * The rating body is the third argument, after the api and the trip id; this reads the latest
 * call, so a second submit hides the first.
 */
const sent = () => rate.mock.calls.at(-1)?.[2];

// The reset also drops a one-time rejection left unused by an earlier test; the default answer has
// to be set again after it.
beforeEach(() => {
  rate.mockReset();
  rate.mockResolvedValue({});
});

// The tip is counted in minor units: a fare of AED 46.00 plus 500 gives AED 51.00.
it('opens with five stars, two tags and the AED 5 tip in the total', async () => {
  draw(makeTrip({ status: 'completed', driver: DRIVER, payment: VISA }));
  expect(screen.getByTestId('receipt-total')).toHaveTextContent('AED 51.00');
  expect(screen.getByText('The tip is charged to the same card when you submit.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('submit-rating'));
  await flush();
  expect(sent()).toEqual({ stars: 5, tipMinor: 500, tags: ['Clean car', 'Smooth driving'] });
});

// Pressing a chosen tag removes it and pressing a new one appends it: Clean car, Smooth driving
// becomes Clean car, Smooth driving, On time, and then loses Clean car. The total is 46.00 plus
// 10.00.
it('sends the stars, the tip and the tags in the order chosen', async () => {
  const value = draw(makeTrip({ status: 'completed', driver: DRIVER, payment: VISA }));
  fireEvent.press(screen.getByLabelText('3 stars'));
  fireEvent.press(screen.getByLabelText('On time'));
  fireEvent.press(screen.getByLabelText('Clean car'));
  fireEvent.press(screen.getByTestId('tip-1000'));
  expect(screen.getByTestId('receipt-total')).toHaveTextContent('AED 56.00');
  fireEvent.press(screen.getByTestId('submit-rating'));
  await flush();
  expect(rate).toHaveBeenCalledWith(expect.anything(), 't1', {
    stars: 3,
    tipMinor: 1000,
    tags: ['Smooth driving', 'On time'],
  });
  expect(value.setTrip).toHaveBeenCalledWith(null);
  expect(value.go).toHaveBeenCalledWith('home');
});

// Tags toggle independently, so two presses swap which one is checked; choosing one tip unchecks
// the other.
it('tags are checkboxes and tips radios that report what is chosen', () => {
  draw(makeTrip({ status: 'completed', driver: DRIVER, payment: VISA }));
  const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState.checked;
  expect([checked('Clean car'), checked('On time')]).toEqual([true, false]);
  fireEvent.press(screen.getByLabelText('On time'));
  fireEvent.press(screen.getByLabelText('Clean car'));
  expect([checked('Clean car'), checked('On time')]).toEqual([false, true]);
  expect(screen.getByLabelText('On time').props.role).toBe('checkbox');

  // Reads the props afresh at each call, because the element found before a press keeps its old
  // checked state.
  const tip = (id: string) => screen.getByTestId(id).props;
  expect([tip('tip-500').accessibilityState.checked, tip('tip-1000').accessibilityState.checked]).toEqual([
    true,
    false,
  ]);
  fireEvent.press(screen.getByTestId('tip-1000'));
  expect([tip('tip-500').accessibilityState.checked, tip('tip-1000').accessibilityState.checked]).toEqual([
    false,
    true,
  ]);
  expect(tip('tip-1000').role).toBe('radio');
});

it('"No tip" shows the tip as AED 0.00, the bare total and no tip note', () => {
  draw(makeTrip({ status: 'completed', payment: VISA }));
  fireEvent.press(screen.getByText('No tip'));
  expect(screen.getAllByText('AED 0.00')).toHaveLength(2); // surge and tip
  expect(screen.getByTestId('receipt-total')).toHaveTextContent('AED 46.00');
  expect(screen.queryByText('The tip is charged to the same card when you submit.')).toBeNull();
});

describe('submit failures', () => {
  // The rejection is queued once, so the first press fails and the second gets the default answer.
  // In between the total falls from AED 51.00 to 46.00, and the second request must carry a tip of
  // 0. The server's message is not shown.
  it('a refused tip (402) drops the tip and stays', async () => {
    rate.mockRejectedValueOnce(new ApiError(402, 'Your card declined the tip'));
    const value = draw(makeTrip({ status: 'completed', payment: VISA }));
    fireEvent.press(screen.getByTestId('submit-rating'));
    await flush();
    expect(value.go).not.toHaveBeenCalled();
    expect(value.setTrip).not.toHaveBeenCalled();
    expect(screen.getByTestId('receipt-total')).toHaveTextContent('AED 46.00');
    expect(screen.queryByText('Your card declined the tip')).toBeNull();

    fireEvent.press(screen.getByTestId('submit-rating'));
    await flush();
    expect(sent()).toMatchObject({ tipMinor: 0 });
    expect(value.go).toHaveBeenCalledWith('home');
  });

  // Only a 402 keeps the rider here. Any other failure, whether an ApiError or a plain network
  // error, clears the trip and goes home just as a success does.
  it.each([
    ['another status', new ApiError(500, 'Server error')],
    ['no answer', new TypeError('Network request failed')],
  ])('%s still goes home', async (_n, error) => {
    rate.mockRejectedValueOnce(error);
    const value = draw(makeTrip({ status: 'completed', payment: VISA }));
    fireEvent.press(screen.getByTestId('submit-rating'));
    await flush();
    expect(value.setTrip).toHaveBeenCalledWith(null);
    expect(value.go).toHaveBeenCalledWith('home');
  });
});

it('shows the driver, the plate line and the rating question', () => {
  draw(makeTrip({ status: 'completed', driver: DRIVER, payment: VISA }));
  expect(screen.getByTestId('receipt-driver')).toBeTruthy();
  expect(screen.getByText('Omar Al Hashimi · ★ 4.90')).toBeTruthy();
  expect(screen.getByText('Omar Al Hashimi · Emirates Taxi')).toBeTruthy();
  expect(screen.getByText('How was your ride with Omar?')).toBeTruthy();
  expect(screen.getByText('Add a tip (100% goes to Omar)')).toBeTruthy();
});

// The question needs a fallback name, while the driver block and the plate disappear altogether.
it('without a driver asks about "your driver" and shows no driver block or plate', () => {
  draw(makeTrip({ status: 'completed', payment: VISA }));
  expect(screen.getByText('How was your ride with your driver?')).toBeTruthy();
  expect(screen.queryByTestId('receipt-driver')).toBeNull();
  expect(screen.queryByTestId('plate')).toBeNull();
});

// The three cases are a finished charge, cash and a hold. The charged amount appears only in the
// captured case, where 450 minor units read AED 4.50.
it.each([
  [{ ...VISA, status: 'captured', chargedMinor: 450 }, 'Visa •••• 4242 · charged AED 4.50', 'Paid by card'],
  [{ method: 'cash', status: 'cash' }, 'Cash to driver', 'Pay the driver in cash'],
  [VISA, 'Visa •••• 4242', 'Card on hold'],
] as const)('the payment row of %o', (payment, text, chip) => {
  draw(makeTrip({ status: 'completed', payment }));
  expect(screen.getByTestId('receipt-payment')).toHaveTextContent(new RegExp(`${text}.*${chip}`));
  // Wraps on a narrow phone rather than cutting the charged amount off.
  expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
});

it('draws nothing without a trip', () => {
  draw(null);
  expect(screen.toJSON()).toBeNull();
});

it('without an end time reads the moment of drawing', () => {
  // The clock is fixed because the screen passes new Date() as the fallback end time. Month 11 is
  // December, and both times are built in local time, so 14:40 to 15:05 reads the same in any time
  // zone.
  jest.useFakeTimers({ now: new Date(2026, 11, 18, 15, 5) });
  draw(makeTrip({ status: 'completed', requestedAt: new Date(2026, 11, 18, 14, 40).toISOString() }));
  expect(screen.getByText('Fri, Dec 18 · 2:40 PM – 3:05 PM · 9.4 km')).toBeTruthy();
  jest.useRealTimers();
});

/**
 * The little that the drawing-order test reads from a tree node.
 */
interface Drawn {
  type: unknown;
  props: { testID?: string };
}

describe('layout', () => {
  // Merges style arrays into one object so that single values can be compared.
  const style = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as ViewStyle);

  it('gives the buttons a solid backdrop and ends the scrolled cards above it', () => {
    draw(makeTrip({ status: 'completed', driver: DRIVER, payment: VISA }));
    const row = screen.getByTestId('receipt-actions');
    const rowStyle = style(row);
    expect(rowStyle).toMatchObject({ position: 'absolute', bottom: 0, backgroundColor: colors.bg });
    // Accepts either spelling of the edge, logical or physical; both must be 0 for the band to
    // span the full width.
    expect(rowStyle.start ?? rowStyle.left).toBe(0);
    expect(rowStyle.end ?? rowStyle.right).toBe(0);
    const fade = screen.getByTestId('receipt-actions-fade');
    expect(Number(style(fade).height)).toBeGreaterThan(0);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const content = StyleSheet.flatten(scroll.props.contentContainerStyle as ViewStyle);
    // The fade sits on top of the row, so the two heights add up: 88 plus 28 is 116, and the
    // content's bottom padding of 128 clears it.
    const rowHeight = Number(rowStyle.height) + Number(style(fade).height);
    expect(Number(content.paddingBottom)).toBeGreaterThanOrEqual(rowHeight);
  });

  it('lets the cards scroll under the header instead of being cut inside it', () => {
    draw(makeTrip({ status: 'completed', driver: DRIVER, payment: VISA }));
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const scrollStyle = style(scroll);
    const content = StyleSheet.flatten(scroll.props.contentContainerStyle as ViewStyle);
    const header = screen.getByTestId('receipt-header');
    // The scroll view reaches the top of the screen; the cards start where they always did.
    expect(scrollStyle.top).toBe(0);
    // No layout event fires in this test, so the measured height stays 0, the header keeps its
    // minimum of 250 and the cards begin at 180.
    expect(content.paddingTop).toBe(250 - 70);
    // The header's front part is drawn after the scroll view and ends where the cards begin.
    expect(Number(style(header).height)).toBeLessThanOrEqual(250 - 70);
    // The search walks the tree in render order, and a later sibling is painted over an earlier
    // one, so scroll before header means the cards pass underneath.
    const drawn: Drawn[] = screen.UNSAFE_root.findAll(
      (n: Drawn) => n.type === ScrollView || n.props.testID === 'receipt-header',
    );
    const names = drawn.map((n) => (n.type === ScrollView ? 'scroll' : 'header'));
    // A testID can match both a component and the host view it renders, so repeats are dropped
    // before the order is compared.
    expect(names.filter((v, i) => names.indexOf(v) === i)).toEqual(['scroll', 'header']);
  });
});

// The words need 100 points around them, so 150 is the last height that fits in 250. Fractions
// round up first: 232.4 becomes 233, which gives 333.
it.each([
  [0, 250],
  [145, 250],
  [150, 250],
  [151, 251],
  [232.4, 333],
])('with header words %d tall the header is %d tall', (contentH, headerH) => {
  expect(receiptHeaderHeight(contentH)).toBe(headerH);
});
