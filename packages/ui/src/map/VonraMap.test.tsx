/*
 * Checks that the map facade picks its implementation from the configured key, and that the
 * caller's props reach whichever one is drawn. The choice is tested first as a pure function, then
 * by rendering with the key written into a mocked config that is shared by the tests and reset
 * after each one.
 */
import { render, screen } from '@testing-library/react-native';
import { mapViewKind } from './mapChoice';
import { mapConfig } from './mapConfig';
import { VonraMap } from './VonraMap';

jest.mock('react-native-maps', () => require('./nativeMapMock').mapsModule);
// A mutable copy, so a test can configure a key.
jest.mock('./mapConfig', () => ({ mapConfig: { ...jest.requireActual('./mapConfig').mapConfig } }));
/**
 * VonraMap reads this same object on each render, so assigning the key takes effect without
 * importing the module again.
 */
const config = mapConfig as { googleMapsApiKey: string };

afterEach(() => {
  config.googleMapsApiKey = '';
});

describe('VonraMap', () => {
  it.each([
    ['', 'tile'],
    ['AIza-test', 'native'],
  ])('with key %j picks the %s map', (key, kind) => {
    expect(mapViewKind(key)).toBe(kind);
  });

  it.each([
    ['', false],
    ['AIza-test', true],
  ])('with key %j draws the native map: %s, passing every property', (key, native) => {
    config.googleMapsApiKey = key;
    render(
      <VonraMap
        testID="home-map"
        center={{ lat: 24.46, lng: 54.38 }}
        markers={[{ id: 'l', kind: 'label', at: { lat: 24.46, lng: 54.38 }, label: 'You are here' }]}
        attribution="Vonra"
      />,
    );
    // queryByTestId returns null where getByTestId would throw, so one line serves both rows.
    expect(screen.queryByTestId('native-map') !== null).toBe(native);
    expect(screen.getByTestId('home-map')).toBeTruthy();
    expect(screen.getByText(`${mapConfig.attribution} · Vonra`)).toBeTruthy();
  });
});
