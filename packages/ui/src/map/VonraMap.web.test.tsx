/*
 * Proves that the web variant draws the tile map even when a key is configured, and that rendering
 * it never loads the native map package.
 */
import { render, screen } from '@testing-library/react-native';
import { mapConfig } from './mapConfig';
import { VonraMap } from './VonraMap.web';

// The factory runs only if something loads the module.
jest.mock('react-native-maps', () => {
  throw new Error('the web build must not load react-native-maps');
});
jest.mock('./mapConfig', () => ({
  mapConfig: { ...jest.requireActual('./mapConfig').mapConfig, googleMapsApiKey: 'AIza-test' },
}));

describe('VonraMap on the web', () => {
  it('draws the tile map even with a map key, without loading the native map', () => {
    // Without a key the tile map would be drawn anyway, so this confirms the mocked config is in
    // force before rendering.
    expect(mapConfig.googleMapsApiKey).toBe('AIza-test');
    render(<VonraMap testID="web-map" attribution="Vonra" />);
    expect(screen.getByTestId('web-map')).toBeTruthy();
    expect(screen.getByText(`${mapConfig.attribution} · Vonra`)).toBeTruthy();
  });
});
