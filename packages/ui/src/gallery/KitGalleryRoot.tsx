import { View } from 'react-native';
import { colors } from '../theme/colors';
import { useVonraFonts } from '../theme/useVonraFonts';
import { KitGallery } from './KitGallery';

/** The gallery as a root view: the primary colour until the faces are loaded, like the app. */
export function KitGalleryRoot() {
  const ready = useVonraFonts();
  if (!ready) return <View style={{ flex: 1, backgroundColor: colors.primary }} />;
  return <KitGallery />;
}
