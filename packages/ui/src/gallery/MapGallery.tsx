import { View } from 'react-native';

// The maps section of the kit gallery.
export function MapGallery() {
  return <View />;
}
