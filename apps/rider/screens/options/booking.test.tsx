// Tests the options screen from the first price to the finished booking, including failures,
// double presses and the pay sheet. The endpoints and the map are replaced by mocks, and the
// harness supplies a store that really changes. A test first queues its answers, then opens the
// screen and flushes, since Book needs a quote to have arrived before it can be pressed. Jest
// lifts the mock calls above the imports, so the screen receives the mocks.
jest.mock('../../api/endpoints', () => ({ getQuotes: jest.fn(), bookTrip: jest.fn(), bookLater: jest.fn() }));
// Keeps the real UI package except for the map, which draws nothing but still records the props it
// was given.
jest.mock('@vonra/ui', () => {
  const actual = jest.requireActual('@vonra/ui');
  return { ...actual, VonraMap: jest.fn(() => null) };
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiError, VonraMap } from '@vonra/ui';
import { BackHandler } from 'react-native';
import { bookLater, bookTrip, getQuotes } from '../../api/endpoints';
import type { SavedCard, ScheduledRide, Trip } from '../../api/types';
import type { PaySelection, StoreValue } from '../../store';
import { master, mockConfig, taxi, visa } from './fixtures';
import { answer, bookButton, flush, open } from './optionsHarness';

const quotesMock = jest.mocked(getQuotes);
const bookMock = jest.mocked(bookTrip);

// `mockReset` also drops queued answers, so a leftover rejection can't reach the next test. The
// map is only cleared, because a reset would remove its null-drawing implementation as well.
beforeEach(() => {
  quotesMock.mockReset();
  bookMock.mockReset();
  jest.mocked(VonraMap).mockClear();
});

describe('booking a ride later', () => {
  const STEP = 5 * 60 * 1000;
  const laterMock = jest.mocked(bookLater);

  // The flag says whether the ride should still go through `bookLater`. Two hours ahead it should;
  // about ten minutes ahead it should become a ride now.
  it.each([
    ['a time still ahead', 2 * 60 * 60 * 1000, true],
    ['a time that has come too close', 10 * 60 * 1000, false],
  ])('with %s', async (_name, ahead, later) => {
    // Rounds up to a whole five-minute step: 12:02 plus two hours is 14:02, which becomes 14:05.
    // Rounding up never brings the time nearer, so the short case lands from ten to just under
    // fifteen minutes ahead.
    const pickupAt = Math.ceil((Date.now() + ahead) / STEP) * STEP;
    const ride = { id: 'r1', status: 'scheduled', pickupAt } as ScheduledRide;
    // The quote carries the pickup time only in the later case, matching what the screen is
    // expected to ask for.
    quotesMock.mockResolvedValue(answer([{ ...taxi, pickupAt: later ? pickupAt : null }]));
    laterMock.mockReset();
    laterMock.mockResolvedValue(ride);
    // Given in both cases, so a wrong call to `bookTrip` in the later case shows up in the
    // assertion below instead of as a missing answer.
    bookMock.mockResolvedValue({ id: 't1', status: 'requested' } as Trip);
    const { base } = open({ pickupAt });
    await flush();
    // Priced for the pickup time, or as a ride now once that time is too close.
    expect(quotesMock.mock.calls[0]?.[3]).toBe(later ? pickupAt : undefined);
    fireEvent.press(bookButton());
    await flush();
    if (later) {
      expect(laterMock.mock.calls[0]?.[1]).toMatchObject({ quoteId: 'q-TAXI', paymentMethod: 'cash' });
      expect(bookMock).not.toHaveBeenCalled();
      expect(base.setLaterBooked).toHaveBeenCalledWith(ride);
      // The chosen time must be cleared once booked, or it would remain in the store for the next
      // ride.
      expect(base.setPickupAt).toHaveBeenCalledWith(null);
      expect(base.go).toHaveBeenCalledWith('home');
    } else {
      expect(laterMock).not.toHaveBeenCalled();
      expect(base.go).toHaveBeenCalledWith('trip');
    }
  });
});

describe('booking', () => {
  const trip = { id: 't1', status: 'requested' } as Trip;

  // The removed card is the telling row: the selection names c1 but the list holds only c2. Both
  // the control and the request must fall back to cash, not to the remaining card, even though
  // that one is the default.
  it.each<[string, SavedCard[], PaySelection, string, object]>([
    [
      'a saved card',
      [visa, master],
      { method: 'card', cardId: 'c1' },
      '•••• 4242 ▾',
      { paymentMethod: 'card', cardId: 'c1' },
    ],
    ['a removed card', [master], { method: 'card', cardId: 'c1' }, 'Cash ▾', { paymentMethod: 'cash' }],
    ['cash', [visa], { method: 'cash' }, 'Cash ▾', { paymentMethod: 'cash' }],
  ])('with %s', async (_, cards, pay, control, payment) => {
    quotesMock.mockResolvedValue(answer([taxi]));
    bookMock.mockResolvedValue(trip);
    const { base } = open({ cards, pay });
    await flush();
    expect(screen.getByText(control)).toBeTruthy();
    fireEvent.press(bookButton());
    await flush();
    // Compares the whole request, so a card id sent along with a cash payment would fail here.
    expect(bookMock.mock.calls[0]?.[1]).toEqual({
      quoteId: 'q-TAXI',
      pickupName: 'Corniche Beach',
      pickupAddress: 'Demo pickup · Gate 3',
      dropoffName: 'Louvre Abu Dhabi',
      dropoffAddress: 'Saadiyat Cultural District',
      ...payment,
    });
    expect(base.setTrip).toHaveBeenCalledWith(trip);
    expect(base.go).toHaveBeenCalledWith('trip');
  });

  // A 402 gets advice about paying another way added to its message; the 409 message is shown as
  // it came.
  it.each([
    [
      new ApiError(402, 'Your card was declined.'),
      'Your card was declined. Choose another card or pay cash.',
    ],
    [new ApiError(409, 'This quote has expired.'), 'This quote has expired.'],
  ])('shows %p as %p and stays for another attempt', async (error, text) => {
    quotesMock.mockResolvedValue(answer([taxi]));
    // The first attempt fails and the second never settles, which holds the screen in mid-booking
    // so the cleared error can be checked.
    bookMock.mockRejectedValueOnce(error).mockReturnValueOnce(new Promise(() => undefined));
    const { base } = open();
    await flush();
    fireEvent.press(bookButton());
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(base.go).not.toHaveBeenCalled();

    // No flush follows: the old error must go with the press itself, not when the new attempt
    // ends.
    fireEvent.press(bookButton());
    expect(screen.queryByText(text)).toBeNull();
  });

  it.each<[string, PaySelection]>([
    ['cash', { method: 'cash' }],
    ['another card', { method: 'card', cardId: master.id }],
  ])('clears a declined card when the rider changes to %s', async (_name, next) => {
    quotesMock.mockResolvedValue(answer([taxi]));
    bookMock.mockRejectedValueOnce(new ApiError(402, 'Your card was declined.'));
    const { base } = open({ cards: [visa, master], pay: { method: 'card', cardId: visa.id } });
    await flush();
    fireEvent.press(bookButton());
    await flush();
    const declined = 'Your card was declined. Choose another card or pay cash.';
    expect(screen.getByText(declined)).toBeTruthy();
    // The options exist only while the pay sheet is open, so it has to be opened before one can be
    // pressed.
    fireEvent.press(screen.getByTestId('pay-choice'));
    fireEvent.press(screen.getByTestId(next.method === 'cash' ? 'pay-cash' : `pay-card-${master.last4}`));
    expect(base.setPay).toHaveBeenCalledWith(next);
    expect(screen.queryByText(declined)).toBeNull();
  });

  // The promise never settles, so the booking is still running at the second press, which comes
  // after the screen has redrawn.
  it('ignores presses while a booking runs', async () => {
    quotesMock.mockResolvedValue(answer([taxi]));
    bookMock.mockReturnValue(new Promise(() => undefined));
    open();
    await flush();
    fireEvent.press(bookButton());
    fireEvent.press(bookButton());
    await flush();
    expect(bookMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('book-spinner')).toBeTruthy();
  });

  // Harder than the test above: the guard must take hold at the first press, as a flag that waits
  // for the next render would let the second one through.
  it('books once for a double tap that lands before Book can redraw disabled', async () => {
    quotesMock.mockResolvedValue(answer([taxi]));
    bookMock.mockReturnValue(new Promise(() => undefined));
    open();
    await flush();
    // Both presses in one frame: the button still shows enabled for the second one.
    act(() => {
      fireEvent.press(bookButton());
      fireEvent.press(bookButton());
    });
    await flush();
    expect(bookMock).toHaveBeenCalledTimes(1);
  });
});

describe('pay sheet', () => {
  // Opens the screen with the default card c2 chosen and then the sheet on top. Overrides are
  // spread last, so a test can replace any of these values.
  async function openSheet(overrides: Partial<StoreValue> = {}) {
    quotesMock.mockResolvedValue(answer([taxi]));
    const opened = open({
      cards: [visa, master],
      pay: { method: 'card', cardId: 'c2' },
      payConfig: mockConfig,
      ...overrides,
    });
    await flush();
    fireEvent.press(screen.getByTestId('pay-choice'));
    return opened;
  }

  it('lists the cards with the hold, cash and the wallet', async () => {
    await openSheet();
    expect(screen.getByText('Visa •••• 4242')).toBeTruthy();
    expect(screen.getByText('Mastercard •••• 4444  ·  Default')).toBeTruthy();
    // Two matches, one for each card; the amount is the taxi total of 4250.
    expect(screen.getAllByText('Hold of AED 42.50 now, charged when you arrive')).toHaveLength(2);
    expect(screen.getByText('Test mode')).toBeTruthy();
    expect(screen.getByTestId('pay-card-4444').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('pay-cash').props.accessibilityState.checked).toBe(false);
    expect(screen.getByText('Coming soon')).toBeTruthy();
  });

  // The text changes when either flag is on, but the row is enabled by `applePay` alone. So the
  // first case reads as available and is still disabled.
  it.each([
    [{ applePay: false, googlePay: true }, 'Available at checkout', true],
    [{ applePay: true, googlePay: false }, 'Available at checkout', false],
    [{ applePay: false, googlePay: false }, 'Coming soon', true],
  ])('wallet option with %p reads %s, disabled %p', async (flags, line, disabled) => {
    await openSheet({ payConfig: { ...mockConfig, ...flags } });
    const wallet = screen.getByTestId('pay-applepay');
    expect(wallet.props.accessibilityState).toMatchObject({ disabled, checked: false });
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The backdrop goes first, while no pick has been made, so `setPay` can be checked as untouched
  // before cash is chosen.
  it('picks cash and closes; the backdrop closes without a change', async () => {
    const { base } = await openSheet();
    fireEvent.press(screen.getByTestId('pay-backdrop'));
    expect(screen.queryByTestId('pay-cash')).toBeNull();
    expect(base.setPay).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('pay-choice'));
    fireEvent.press(screen.getByTestId('pay-cash'));
    expect(base.setPay).toHaveBeenCalledWith({ method: 'cash' });
    expect(screen.queryByTestId('pay-cash')).toBeNull();
    // Works because the harness stores the new choice as well as recording it.
    expect(screen.getByText('Cash ▾')).toBeTruthy();
  });

  it('is a dialog that the Android back button closes without a change', async () => {
    // The spy must be in place before the sheet opens, or the dialog's registration would be
    // missed.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const { base } = await openSheet();
    // A modal dialog: the screen under it is out of the reader's reach while it shows.
    expect(screen.queryByTestId('pay-choice')).toBeNull();
    // Hidden elements have to be asked for by name here, since the open dialog hides the control
    // from normal queries.
    const control = screen.getByTestId('pay-choice', { includeHiddenElements: true });
    expect(control.props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByLabelText('Pay with', { exact: true }).props.role).toBe('dialog');
    // Takes the listener registered last, which is the dialog's, and calls it by hand in place of
    // a real back press.
    const onBack = added.mock.calls.at(-1)?.[1];
    let handled: boolean | null | undefined;
    act(() => {
      handled = onBack?.();
    });
    // True tells Android that the press was used up, so it goes no further.
    expect(handled).toBe(true);
    expect(screen.queryByTestId('pay-cash')).toBeNull();
    expect(base.setPay).not.toHaveBeenCalled();
    expect(screen.getByTestId('pay-choice').props.accessibilityState).toMatchObject({ expanded: false });
    added.mockRestore();
  });

  it.each([
    ['pay-add-card', 'addcard'],
    ['Manage', 'wallet'],
  ])('%s leaves for %s with the way back set', async (control, target) => {
    const { base } = await openSheet();
    fireEvent.press(control === 'Manage' ? screen.getByText('Manage') : screen.getByTestId(control));
    expect(base.setBack).toHaveBeenCalledWith('options');
    expect(base.go).toHaveBeenCalledWith(target);
    // The way back must be set before leaving. If `go` was never called, the fallback of 0 makes
    // the comparison fail, as call orders start at 1.
    expect(jest.mocked(base.setBack).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(base.go).mock.invocationCallOrder[0] ?? 0,
    );
  });

  // With no quotes nothing is selected, so there is no total to hold.
  it('without a hold amount says only when the card is charged', async () => {
    quotesMock.mockResolvedValue(answer([]));
    open({ cards: [visa] });
    await flush();
    fireEvent.press(screen.getByTestId('pay-choice'));
    expect(screen.getByText('Charged when you arrive')).toBeTruthy();
  });
});
