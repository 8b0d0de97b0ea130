import { render, screen } from '@testing-library/react-native';
import { ICON_NAMES } from '../theme/iconGlyphs';
import { KitGalleryRoot } from './KitGalleryRoot';

// The maps section needs the native map module; it is tested with the maps.
jest.mock('./MapGallery', () => ({ MapGallery: () => null }));

// Runs against jest-expo's own expo-font stand-in, so the font gate must open under it.
describe('KitGalleryRoot', () => {
  it('opens the font gate and shows every icon by name', async () => {
    render(<KitGalleryRoot />);
    // The stand-in loads the faces asynchronously; a cold transform of the whole gallery is slow.
    expect(await screen.findByText('Icons', {}, { timeout: 15000 })).toBeTruthy();
    for (const name of ICON_NAMES) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('plate').length).toBeGreaterThan(0);
  });
});
