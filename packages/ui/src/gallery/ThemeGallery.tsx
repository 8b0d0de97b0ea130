/*
 * Shows the theme itself: colours, type, radii, shadows, icons and brand marks. Most specimens
 * come from iterating over the theme's own tables, so an entry added there appears here without a
 * change, labelled with its key. Hand-written specimens add what the tables cannot show, such as
 * fills, an unknown weight and an unknown icon name.
 */
import { View } from 'react-native';
import { Logo, VonraMark, Wordmark } from '../theme/brand';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { Icon } from '../theme/Icon';
import { ICON_NAMES } from '../theme/iconGlyphs';
import { radii } from '../theme/radii';
import { shadows } from '../theme/shadows';
import { T } from '../theme/T';
import { GallerySection, Specimens } from './GallerySection';

/**
 * The thin border keeps the edge visible for colours close to the page behind them, such as white.
 */
function Swatch({ name, value }: { name: string; value: string }) {
  return (
    <View style={{ width: 76, gap: 4 }}>
      <View
        style={{
          height: 44,
          borderRadius: radii.sm,
          backgroundColor: value,
          borderWidth: 1,
          borderColor: colors.line,
        }}
      />
      <T w="bold" size={11}>
        {name}
      </T>
      <T size={11} color={colors.mute}>
        {value}
      </T>
    </View>
  );
}

/**
 * Values are printed as well as painted, so near-identical colours can still be told apart.
 */
export function ColourGallery() {
  return (
    <GallerySection title="Colours">
      <Specimens>
        {Object.entries(colors).map(([name, value]) => (
          <Swatch key={name} name={name} value={value} />
        ))}
      </Specimens>
    </GallerySection>
  );
}

/**
 * Each key of fonts is passed as the weight and printed with its face, so a line that looks wrong
 * can be traced to its entry. The unknown weight at the end is deliberate and shows the fallback.
 */
export function TypeGallery() {
  return (
    <GallerySection title="Text">
      {Object.entries(fonts).map(([weight, face]) => (
        <View key={weight}>
          <T w={weight} size={18}>
            Fixed price to Yas Island · AED 45
          </T>
          <T size={11} color={colors.mute}>
            {weight} · {face}
          </T>
        </View>
      ))}
      <T w="extrabold" size={28} ls={-0.5}>
        Where to?
      </T>
      <T size={14} color={colors.ink2} center>
        Centred secondary text in ink2
      </T>
      <T w="unknown" size={14} color={colors.mute}>
        An unknown weight falls back to the platform face
      </T>
    </GallerySection>
  );
}

/**
 * The sample box is 48 high, so radii of 24 and above all look like the same rounded ends; the
 * printed number tells them apart. In the second row the shadow comes last in the style array and
 * wins over the base box where both set a property, and the wide gap and padding leave room for it
 * to spread.
 */
export function ShapeGallery() {
  return (
    <GallerySection title="Radii and shadows">
      <Specimens gap={14}>
        {Object.entries(radii).map(([name, r]) => (
          <View key={name} style={{ alignItems: 'center', gap: 4 }}>
            <View style={{ width: 64, height: 48, borderRadius: r, backgroundColor: colors.primaryLight }} />
            <T size={11} color={colors.mute}>
              {name} {r}
            </T>
          </View>
        ))}
      </Specimens>
      <Specimens gap={22}>
        {Object.entries(shadows).map(([name, shadow]) => (
          <View key={name} style={{ alignItems: 'center', gap: 8, paddingVertical: 14 }}>
            <View
              style={[
                { width: 84, height: 52, borderRadius: radii.md, backgroundColor: colors.white },
                shadow,
              ]}
            />
            <T size={11} color={colors.mute}>
              {name}
            </T>
          </View>
        ))}
      </Specimens>
    </GallerySection>
  );
}

/**
 * The root test waits for the text "Icons" and then looks for every icon name as exact text, so
 * this title and the bare name under each icon have to stay as they are. The second row pairs
 * outlines with fills. The dashed frame stays visible around the unknown name, which shows the
 * space it takes even if nothing is drawn in it.
 */
export function IconGallery() {
  return (
    <GallerySection title="Icons">
      <Specimens gap={6}>
        {ICON_NAMES.map((name) => (
          <View key={name} style={{ width: 80, alignItems: 'center', gap: 6, paddingVertical: 8 }}>
            <Icon name={name} size={24} />
            <T size={11} color={colors.mute}>
              {name}
            </T>
          </View>
        ))}
      </Specimens>
      <Specimens gap={14}>
        <Icon name="star" size={30} color={colors.amber} />
        <Icon name="star" size={30} color={colors.amber} fill="#E2E4EC" />
        <Icon name="plane" size={30} color={colors.primary} />
        <Icon name="plane" size={30} color={colors.primary} fill={colors.primaryLight} />
        <Icon name="bolt" size={30} color={colors.mint} fill={colors.mintLight} />
        <Icon name="nav" size={30} color={colors.ink} fill={colors.ink} />
        <Icon name="crosshair" size={30} color={colors.primary} fill={colors.white} />
        <Icon name="search" size={44} color={colors.ink2} />
        <View style={{ borderWidth: 1, borderColor: colors.line, borderStyle: 'dashed' }}>
          <Icon name="no-such-icon" size={30} />
        </View>
      </Specimens>
      <T size={11} color={colors.mute}>
        Fills: star, grey star, plane outline and filled, bolt, nav, crosshair; an unknown name.
      </T>
    </GallerySection>
  );
}

/**
 * Each mark appears first without props, which shows its default size, and then with a size given.
 * The last logo is white because it sits on a panel of the primary colour.
 */
export function BrandGallery() {
  return (
    <GallerySection title="Brand">
      <Specimens gap={18}>
        <VonraMark />
        <VonraMark size={64} />
        <Wordmark />
        <Wordmark size={40} />
      </Specimens>
      <Logo />
      <View style={{ backgroundColor: colors.primary, padding: 16, borderRadius: radii.lg }}>
        <Logo size={40} textSize={26} color={colors.white} />
      </View>
    </GallerySection>
  );
}
