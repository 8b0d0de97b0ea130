/*
 * Renders the offer card against a frozen clock and checks its countdown, its two answers and the
 * money it shows. Each test draws an offer with a deadline relative to NOW and gets back the three
 * mock handlers; time then moves only through tick. Fake timers must be in place before the card
 * mounts, because it reads the clock and starts its interval then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeOffer } from '../../testing/driverStore';
import { OfferCard } from './OfferCard';

const NOW = 1_766_000_000_000;

function drawOffer(deadlineMs: number) {
  const handlers = { onAccept: jest.fn(), onDecline: jest.fn(), onTimeout: jest.fn() };
  render(<OfferCard offer={makeOffer(deadlineMs)} {...handlers} />);
  return handlers;
}
const countdown = () => screen.getByTestId('offer-countdown');
/**
 * Advancing the fake timers also advances Date.now, and act applies the state updates of the
 * card's interval before the next expectation.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('the offer card', () => {
  it('counts the seconds down on the ring and in words, then tells once that time ran out', () => {
    const { onTimeout } = drawOffer(NOW + 15_000);
    expect(countdown()).toHaveTextContent('15');
    expect(countdown().props['aria-label']).toBe('15 seconds left');
    tick(4_000);
    expect(countdown()).toHaveTextContent('11');
    // 14.5 s have now passed, so half a second is left; it rounds up to 1 and the timeout must not
    // have fired yet.
    tick(10_500);
    expect(countdown().props['aria-label']).toBe('1 second left');
    expect(onTimeout).not.toHaveBeenCalled();
    tick(1_000);
    expect(countdown()).toHaveTextContent('0');
    // The interval goes on past the deadline, but the seconds stay at 0, so the handler must not
    // be called again.
    tick(2_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('runs out at once for an offer whose time went by while the phone was away', () => {
    // The seconds left are already 0 on the first render, so the timeout is reported without any
    // tick.
    const { onTimeout } = drawOffer(NOW - 1_000);
    expect(countdown()).toHaveTextContent('0');
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offer-accept', 'onAccept'],
    ['offer-decline', 'onDecline'],
  ] as const)('%s answers with %s only', (testID, handler) => {
    const handlers = drawOffer(NOW + 15_000);
    fireEvent.press(screen.getByTestId(testID));
    for (const [name, mock] of Object.entries(handlers)) {
      // The name is compared along with the count so that a failure says which handler was wrong.
      expect([name, mock.mock.calls.length]).toEqual([name, name === handler ? 1 : 0]);
    }
  });

  it('shows the fixed fare, the flat fee and what the driver keeps, and what a commission would take', () => {
    drawOffer(NOW + 15_000);
    const card = screen.getByTestId('offer-card');
    expect(card).toHaveTextContent(/Fixed fare\s*AED 43\.00/);
    expect(card).toHaveTextContent(/Platform fee \(Standard ride\)\s*− AED 2\.00/);
    expect(card).toHaveTextContent(/You keep\s*AED 41\.00/);
    expect(card).toHaveTextContent('A 10 % commission would take AED 4.30', { exact: false });
    expect(card).toHaveTextContent('Pickup in 3 min · 1.2 km away', { exact: false });
    expect(card).toHaveTextContent('Cash ride', { exact: false });
  });
});
