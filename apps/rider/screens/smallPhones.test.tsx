// Draws the home, options and trip screens at several window heights and checks that the bottom
// sheet, the map's inset and the floating controls agree. The window height is mocked before each
// draw; afterwards the sheet's size is read from the rendered tree and the map's values from the
// props its mock received. Jest lifts the mock calls above the imports, so the screens load with
// them in place.
jest.mock('@vonra/ui', () => ({ ...jest.requireActual('@vonra/ui'), VonraMap: jest.fn(() => null) }));
jest.mock('@vonra/ui/src/components/windowHeight', () => ({ useWindowHeight: jest.fn(() => 844) }));
jest.mock('../card', () => ({ handleCardAction: jest.fn() }));
// The quotes promise never settles, so the options screen is measured in the state it has before
// any quote arrives.
jest.mock('../api/endpoints', () => ({
  getNearbyDrivers: jest.fn(() => Promise.resolve([])),
  getQuotes: jest.fn(() => new Promise(() => undefined)),
}));

import { render, screen } from '@testing-library/react-native';
import { VonraMap, type VonraMapProps } from '@vonra/ui';
import { useWindowHeight } from '@vonra/ui/src/components/windowHeight';
import { DialogProvider } from '@vonra/ui/src/dialog/DialogProvider.web';
import type { ComponentType } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { type StoreValue, StoreValueProvider } from '../store';
import { storeValue } from '../testing/storeValue';
import { HomeScreen } from './HomeScreen';
import { OptionsScreen } from './OptionsScreen';
import { louvre } from './options/fixtures';
import { TripScreen } from './TripScreen';
import { DRIVER, makeTrip } from './trip/tripFixtures';

/**
 * The last call holds the props of the newest render.
 */
const mapProps = (): VonraMapProps => jest.mocked(VonraMap).mock.calls.at(-1)?.[0] as VonraMapProps;
interface Drawn {
  props: { style?: unknown; testID?: string };
}
/**
 * The sheet is recognised by its top corner radius of 28, so changing that radius in the design
 * breaks this lookup.
 */
const sheet = () => {
  const found = screen.UNSAFE_root.findAll(
    (n: Drawn) => StyleSheet.flatten(n.props.style as ViewStyle)?.borderTopLeftRadius === 28,
  )[0];
  return StyleSheet.flatten(found?.props.style as ViewStyle);
};

function draw(Screen: ComponentType, over: Partial<StoreValue>) {
  render(
    <DialogProvider>
      <StoreValueProvider value={storeValue(over)}>
        <Screen />
      </StoreValueProvider>
    </DialogProvider>,
  );
}

const SCREENS: Record<string, [ComponentType, Partial<StoreValue>]> = {
  home: [HomeScreen, { screen: 'home' }],
  options: [OptionsScreen, { screen: 'options', dropoff: louvre }],
  trip: [TripScreen, { screen: 'trip', trip: makeTrip({ status: 'accepted', driver: DRIVER }) }],
};

// Forgets earlier calls but keeps the mock's behaviour, so a screen that draws no map cannot pass
// on the previous test's props.
beforeEach(() => jest.mocked(VonraMap).mockClear());

// [screen, window height, sheet height, scrolls, map's bottom inset, attribution's distance]
it.each([
  ['home', 844, 520, false, 480, 526],
  ['home', 932, 520, false, 480, 526],
  ['home', 640, 397, true, 357, 403],
  ['options', 844, 532, false, 552, 538],
  ['options', 640, 397, true, 417, 403],
  ['trip', 844, 452, false, 482, 458],
  ['trip', 640, 397, true, 427, 403],
] as const)(
  '%s on a %s-point window: a %s-point sheet (scrolls: %s), map inset %s, credit %s',
  (name, windowH, height, scrolls, inset, credit) => {
    // Has to precede the draw, which reads the height while rendering.
    jest.mocked(useWindowHeight).mockReturnValue(windowH);
    const [Screen, over] = SCREENS[name] ?? [];
    if (!Screen) throw new Error(name);
    draw(Screen, over ?? {});
    expect(sheet().height).toBe(height);
    expect(screen.queryByTestId('sheet-scroll') !== null).toBe(scrolls);
    expect(mapProps().padding?.bottom).toBe(inset);
    // The credit sits 6 above the sheet in each row, such as 397 + 6 = 403. The inset differs by
    // screen: sheet height minus 40 on home, plus 20 on options, plus 30 on trip.
    expect(mapProps().attributionBottom).toBe(credit);
  },
);

it.each([
  [844, 590, 538],
  [640, 467, 415],
])(
  'home on a %s-point window keeps the re-centre button at %s and the locate button at %s',
  (windowH, recenter, locate) => {
    jest.mocked(useWindowHeight).mockReturnValue(windowH);
    draw(HomeScreen, { screen: 'home' });
    // Both buttons follow the sheet: at 844 it is 520 high, giving 520 + 70 = 590 here and 520 +
    // 18 = 538 for the locate button.
    expect(mapProps().recenterBottom).toBe(recenter);
    expect(StyleSheet.flatten(screen.getByTestId('locate-me').props.style).bottom).toBe(locate);
  },
);
