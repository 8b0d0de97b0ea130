/*
 * Mounts the hook in an empty component and presses a fake back button, checking both the screen
 * asked for and the answer given to the phone. The provider around it lets an open sheet claim the
 * press before the screen's own way back is worked out.
 */
import { render } from '@testing-library/react-native';
import { CloseOnBackProvider, useCloseOnBack } from '@vonra/ui/src/navigation/closeOnBack';
import type { ScreenName } from '../store/types';
import { fakeBackButton } from '../testing/backButton';
import { useBackNavigation } from './useBackNavigation';

let back: ReturnType<typeof fakeBackButton>;
beforeEach(() => {
  back = fakeBackButton();
});
afterEach(() => jest.restoreAllMocks());

function Screen({
  screen,
  back,
  go,
  sheet,
}: {
  screen: ScreenName;
  back: ScreenName;
  go: jest.Mock;
  sheet?: jest.Mock;
}) {
  useBackNavigation({ screen, back, go });
  // The hook runs on each render, as hooks must; without a sheet its flag is false, so the press
  // goes on to the screen.
  useCloseOnBack(Boolean(sheet), () => sheet?.());
  return null;
}

const pressBack = () => back.press();

describe("the phone's back button", () => {
  it.each<[ScreenName, ScreenName, ScreenName | null, boolean]>([
    ['search', 'home', 'home', true],
    ['options', 'home', 'search', true],
    ['history', 'home', 'home', true],
    ['wallet', 'options', 'options', true],
    ['addcard', 'wallet', 'wallet', true],
    ['trip', 'home', null, true],
    ['receipt', 'home', null, true],
    ['home', 'home', null, false],
  ])('on %s (back %s) goes to %s; handled: %s', (screen, back, to, handled) => {
    const go = jest.fn();
    render(
      <CloseOnBackProvider>
        <Screen screen={screen} back={back} go={go} />
      </CloseOnBackProvider>,
    );
    // True means the press was used up, even when trip or receipt stays put; false leaves it to
    // the system, as on home.
    expect(pressBack()).toBe(handled);
    if (to) expect(go).toHaveBeenCalledWith(to);
    else expect(go).not.toHaveBeenCalled();
  });

  it('closes an open sheet before leaving the screen', () => {
    const go = jest.fn();
    const closeSheet = jest.fn();
    render(
      <CloseOnBackProvider>
        <Screen screen="options" back="home" go={go} sheet={closeSheet} />
      </CloseOnBackProvider>,
    );
    expect(pressBack()).toBe(true);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    // The listener returns as soon as the sheet has closed, so one press never does both.
    expect(go).not.toHaveBeenCalled();
  });

  it('listens once, and stops when the app goes', () => {
    const view = render(
      <CloseOnBackProvider>
        <Screen screen="search" back="home" go={jest.fn()} />
      </CloseOnBackProvider>,
    );
    expect(back.handlers()).toHaveLength(1);
    view.unmount();
    expect(back.handlers()).toHaveLength(0);
  });
});
