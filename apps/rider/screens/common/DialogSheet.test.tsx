/*
 * Renders DialogSheet with and without a close button and checks the ways to close it, its
 * accessible role and title, and its hold on the back button. A fake back button, made afresh for
 * each test, stands in for the device's: tests press it and count the handlers registered on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeBackButton } from '../../testing/backButton';
import { DialogSheet } from './DialogSheet';

let back: ReturnType<typeof fakeBackButton>;
// Made before the sheet is rendered, so the handler the sheet registers lands on this test's fake.
beforeEach(() => {
  back = fakeBackButton();
});
afterEach(() => jest.restoreAllMocks());

const WITH_CLOSE = { sheet: 's-sheet', backdrop: 's-backdrop', close: 's-close' };
/**
 * No close id is given, and DialogSheet draws the close button only when there is one.
 */
const WITHOUT = { backdrop: 's-backdrop' };

/**
 * Returns the spy to count closings and the view so that a test can unmount it.
 */
function open(ids: typeof WITH_CLOSE | typeof WITHOUT) {
  const onClose = jest.fn();
  const view = render(
    <DialogSheet ids={ids} title="Pickup time" aside={<Text>TEST</Text>} onClose={onClose}>
      <Text>inside</Text>
    </DialogSheet>,
  );
  return { onClose, view };
}

describe('a sheet as a dialog', () => {
  // Each press is a function, since the elements it looks up exist only after open has rendered
  // the sheet.
  it.each([
    ['its backdrop', WITH_CLOSE, () => fireEvent.press(screen.getByTestId('s-backdrop'))],
    ['its close button', WITH_CLOSE, () => fireEvent.press(screen.getByTestId('s-close'))],
    ['the back button', WITHOUT, () => act(() => void back.press())],
  ])('closes by %s', (_name, ids, press) => {
    const { onClose } = open(ids);
    press();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a close button', WITH_CLOSE, true],
    ['without one', WITHOUT, false],
  ])('%s: a titled dialog holding its content and the title row aside', (_name, ids, hasClose) => {
    open(ids);
    expect(screen.getByLabelText('Pickup time').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.getByRole('heading', { name: 'Pickup time' })).toBeTruthy();
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.getByText('TEST')).toBeTruthy();
    // The query form gives null for a missing element where getByTestId would throw, so one line
    // serves both rows.
    expect(screen.queryByTestId('s-close') !== null).toBe(hasClose);
  });

  // Closing is the parent's job, as onClose is only a spy here; unmounting plays that part and
  // must take the handler count from 1 to 0.
  it('stops holding the back button once closed', () => {
    const { view } = open(WITHOUT);
    expect(back.handlers()).toHaveLength(1);
    view.unmount();
    expect(back.handlers()).toHaveLength(0);
  });
});
