/*
 * Shows the kit's surfaces and data panels: cards with rows and dividers, avatars, number plates,
 * gradients and a sheet. The sections are static and independent of each other; each feeds fixed
 * sample values to the components, chosen to include awkward input such as an empty name or a
 * lower-case code. Dark pieces are placed on an ink panel so that they are seen against a dark
 * ground.
 */
import { View } from 'react-native';
import { Avatar } from '../components/Avatar';
import { Card } from '../components/Card';
import { Divider } from '../components/Divider';
import { Gradient } from '../components/Gradient';
import { Plate } from '../components/Plate';
import { Row } from '../components/Row';
import { Sheet } from '../components/Sheet';
import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { radii } from '../theme/radii';
import { T } from '../theme/T';
import { GallerySection, Specimens } from './GallerySection';
import { SAMPLE_PHOTO } from './samplePhoto';

/**
 * Rows are nested in the first card: the inner one keeps the pin and the name together, while the
 * outer one sets that pair apart from the chevron.
 */
export function CardGallery() {
  return (
    <GallerySection title="Cards, rows and dividers">
      <Card style={{ padding: 16, gap: 12 }}>
        <Row between>
          <Row gap={10}>
            <Icon name="pin" color={colors.primary} />
            <T w="bold">Corniche Beach</T>
          </Row>
          <Icon name="chevron" color={colors.mute} />
        </Row>
        <Divider />
        <Row between>
          <T color={colors.ink2}>Fixed fare</T>
          <T w="extrabold">AED 45.00</T>
        </Row>
        <Divider dashed />
        <T size={11} color={colors.mute}>
          Solid and dashed dividers
        </T>
      </Card>
      <View style={{ backgroundColor: colors.ink, padding: 14, borderRadius: radii.xl }}>
        <Card dark style={{ padding: 16, gap: 6 }}>
          <T w="bold" color={colors.white}>
            Dark card
          </T>
          <T size={12} color="#D7DAF0">
            Night panel at 92 % with a nightLine border
          </T>
        </Card>
      </View>
    </GallerySection>
  );
}

/**
 * The names vary in word count and case, down to an empty one. The failing photo uses the reserved
 * invalid domain, which never resolves, so it fails wherever the gallery runs. The same photo
 * appears with and without a ring for comparison.
 */
export function AvatarGallery() {
  return (
    <GallerySection title="Avatars">
      <Specimens gap={14}>
        <Avatar name="Ali bin Zayed" />
        <Avatar name="sara" bg={colors.primary} />
        <Avatar name="Mary Ann Smith" bg={colors.mintLight} fg={colors.mintDark} size={56} />
        <Avatar name="Omar Haddad" uri={SAMPLE_PHOTO} />
        <Avatar name="Omar Haddad" uri={SAMPLE_PHOTO} ring={colors.mint} size={64} />
        <Avatar name="Layla Noor" uri="https://invalid.invalid/missing.jpg" ring={colors.mint} />
        <Avatar name="" size={36} />
      </Specimens>
      <T size={11} color={colors.mute}>
        Initials, photo, photo with ring, a photo that failed (initials), an empty name.
      </T>
    </GallerySection>
  );
}

/**
 * The first two plates differ only in size, so they compare directly; the others vary the code,
 * with and without digits and once in lower case. The root test looks for the test id "plate", so
 * at least one plate has to stay on the page.
 */
export function PlateGallery() {
  return (
    <GallerySection title="Plates">
      <Specimens gap={10}>
        <Plate code="AD 5" number="789" />
        <Plate code="AD 5" number="789" size="lg" />
        <Plate code="dxb 12" number="34561" />
        <Plate code="SHJ 3" number="4402" />
        <Plate code="RAK" number="11" />
        <Plate code="XYZ" number="50" />
      </Specimens>
    </GallerySection>
  );
}

/**
 * The const assertion keeps the angles as literal types instead of plain strings. Each gradient
 * comes before its content, because later siblings are drawn over earlier ones, and the hidden
 * overflow clips it to the rounded corners. The sheet takes 170 of its 230 high box, leaving 60 of
 * the backdrop in view.
 */
export function SurfaceGallery() {
  return (
    <GallerySection title="Gradients and sheet">
      <Specimens gap={10}>
        {(['diag', 'vertical', 'horizontal', 'other'] as const).map((angle) => (
          <View key={angle} style={{ width: 96, height: 72, borderRadius: radii.md, overflow: 'hidden' }}>
            <Gradient from={colors.primary} to={colors.mint} angle={angle} />
            <T w="bold" size={12} color={colors.white} style={{ margin: 8 }}>
              {angle}
            </T>
          </View>
        ))}
      </Specimens>
      <View style={{ height: 230, borderRadius: radii.lg, overflow: 'hidden', backgroundColor: '#DDE3EE' }}>
        <Gradient from="#DDE3EE" to="#C9D3E6" angle="vertical" />
        <Sheet style={{ height: 170 }}>
          <T w="extrabold" size={18}>
            Where to?
          </T>
          <T size={11} color={colors.mute}>
            A sheet of fixed height with its grab handle.
          </T>
        </Sheet>
      </View>
    </GallerySection>
  );
}
