/*
 * Stacks the gallery sections in one scrolling column, from the theme through the components to
 * pictures and maps. Sections get no props from here: state such as a press count or a tapped
 * point lives inside each of them. MapGallery must stay imported from its own module, because the
 * root test replaces that module with an empty component.
 */
import { ScrollView, View } from 'react-native';
import { Logo } from '../theme/brand';
import { colors } from '../theme/colors';
import { T } from '../theme/T';
import { ButtonGallery, ChipGallery, FabAndStarsGallery } from './ControlGallery';
import { MapGallery } from './MapGallery';
import { AvatarGallery, CardGallery, PlateGallery, SurfaceGallery } from './PanelGallery';
import { PictureGallery } from './PictureGallery';
import { BrandGallery, ColourGallery, IconGallery, ShapeGallery, TypeGallery } from './ThemeGallery';

/** Every piece of the kit on one page, for looking at in a browser. Not part of the rider's screens. */
export function KitGallery() {
  // The column stops growing at 440, so with 20 of padding on both sides a section is at most 400
  // wide.
  return (
    <ScrollView style={{ flex: 1, backgroundColor: colors.bg }}>
      <View
        style={{
          width: '100%',
          maxWidth: 440,
          alignSelf: 'center',
          paddingHorizontal: 20,
          paddingVertical: 24,
        }}
      >
        <Logo size={40} textSize={26} />
        <T color={colors.ink2} style={{ marginTop: 8 }}>
          Kit gallery: theme, icons, brand, components, pictures and maps.
        </T>
        <ColourGallery />
        <TypeGallery />
        <ShapeGallery />
        <IconGallery />
        <BrandGallery />
        <ButtonGallery />
        <ChipGallery />
        <FabAndStarsGallery />
        <CardGallery />
        <AvatarGallery />
        <PlateGallery />
        <SurfaceGallery />
        <PictureGallery />
        <MapGallery />
      </View>
    </ScrollView>
  );
}
