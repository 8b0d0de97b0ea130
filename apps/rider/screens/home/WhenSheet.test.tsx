/*
 * Drives the sheet as a rider would, by pressing labels and buttons, and checks the times handed
 * to `onPick`. The clock is fixed through the `now` prop, so the expected times hold on any date.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WhenSheet } from './WhenSheet';

/**
 * Months count from 0, so this is a day in January 2027, in local time like the sheet's own days.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute).getTime();
/**
 * 10:02 plus 30 minutes is 10:32, which rounds up to the 5-minute step 10:35, the first time
 * offered.
 */
const NOW = at(10, 10, 2);

function open(pickupAt: number | null = null) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(<WhenSheet pickupAt={pickupAt} now={NOW} onPick={onPick} onClose={onClose} />);
  return { onPick, onClose };
}

describe('the pickup time picker', () => {
  it('starts on the first bookable time and confirms it', () => {
    const { onPick } = open();
    fireEvent.press(screen.getByTestId('when-confirm'));
    expect(onPick).toHaveBeenCalledWith(at(10, 10, 35));
  });

  // The second case goes from 10:35 to tomorrow 10:35, then 07:35, 07:20 and 19:20: the press on
  // 19 keeps minute :20.
  it.each([
    ['a day, an hour and a minute', ['Tomorrow', '18', ':45'], at(11, 18, 45)],
    ['an hour that keeps the minute', ['Tomorrow', '07', ':20', '19'], at(11, 19, 20)],
    ['another day that keeps the time', ['Tomorrow', '21', ':10', 'Today'], at(10, 21, 10)],
  ])('picks %s', (_name, presses, picked) => {
    const { onPick } = open();
    for (const label of presses) fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByTestId('when-confirm'));
    expect(onPick).toHaveBeenCalledWith(picked);
  });

  it('offers no time sooner than 30 minutes ahead', () => {
    open();
    // Today starts at 10:35: the hour 09 is not offered, nor minute :30 of the hour 10.
    expect(screen.queryByText('09')).toBeNull();
    expect(screen.queryByText(':30')).toBeNull();
    expect(screen.getByText(':35')).toBeTruthy();
  });

  // The mocked `onPick` does not unmount the sheet, so the backdrop is still there for the second
  // press.
  it('goes back to a ride now, and closes from its backdrop', () => {
    const { onPick, onClose } = open(at(12, 8, 0));
    fireEvent.press(screen.getByTestId('when-now'));
    expect(onPick).toHaveBeenCalledWith(null);
    fireEvent.press(screen.getByTestId('when-backdrop'));
    expect(onClose).toHaveBeenCalled();
  });
});
