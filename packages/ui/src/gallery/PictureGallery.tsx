/*
 * Shows the bundled pictures: each vehicle on the tile colour of its service code, then the taxi
 * at full width, and the icon and wordmark. Pictures and colours are looked up by name in the
 * theme.
 */
import { Image, View } from 'react-native';
import { colors } from '../theme/colors';
import { images, type PictureName } from '../theme/images';
import { radii } from '../theme/radii';
import { T } from '../theme/T';
import { tileBg } from '../theme/tileBg';
import { GallerySection, Specimens } from './GallerySection';

/**
 * The pairing is written out because a code does not give the picture's name: HOURLY goes with van
 * and FOOD with moto.
 */
const VEHICLES: [PictureName, string][] = [
  ['taxi', 'TAXI'],
  ['limo', 'LIMO'],
  ['van', 'HOURLY'],
  ['moto', 'FOOD'],
  ['parcel', 'PARCEL'],
];

/**
 * A code without a tile colour falls back to the page background. The 92 by 56 picture sits
 * centred in a 104 by 72 tile, leaving 6 at the sides and 8 above and below.
 */
export function PictureGallery() {
  return (
    <GallerySection title="Pictures">
      <Specimens gap={10}>
        {VEHICLES.map(([name, code]) => (
          <View key={name} style={{ alignItems: 'center', gap: 4 }}>
            <View
              style={{
                width: 104,
                height: 72,
                borderRadius: radii.md,
                backgroundColor: tileBg[code] ?? colors.bg,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Image source={images[name]} style={{ width: 92, height: 56 }} resizeMode="contain" />
            </View>
            <T size={11} color={colors.mute}>
              {name} on {code}
            </T>
          </View>
        ))}
      </Specimens>
      <Image source={images.taxi} style={{ width: '100%', height: 150 }} resizeMode="contain" />
      <Specimens gap={16}>
        <Image source={images.icon} style={{ width: 96, height: 96 }} />
        <Image
          source={images.wordmark}
          style={{ width: 180, height: 50, marginTop: 24 }}
          resizeMode="contain"
        />
      </Specimens>
    </GallerySection>
  );
}
