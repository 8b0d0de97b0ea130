/*
 * Shows buttons, chips, floating buttons and stars in their variants, sizes and states, for
 * checking by eye. Lists of variants and tones drive the repeated specimens, and the rest are
 * written out one by one. The button and star sections each keep a small piece of state and print
 * it, so that a press can be seen to arrive; the chip section is static.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Button, type ButtonVariant } from '../components/Button';
import { Chip, type ChipTone } from '../components/Chip';
import { Fab } from '../components/Fab';
import { Stars } from '../components/Stars';
import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { T } from '../theme/T';
import { GallerySection, Specimens } from './GallerySection';

/**
 * The type rejects a misspelt name but does not demand a complete list: a variant added to
 * ButtonVariant shows up only once it is added here. The names also serve as React keys, so they
 * must not repeat.
 */
const VARIANTS: ButtonVariant[] = ['primary', 'mint', 'ghost', 'dark', 'outline'];
const TONES: ChipTone[] = ['mint', 'primary', 'gray', 'amber', 'dark', 'night'];
/**
 * This mapping belongs to the gallery and is not read from Button, so a change there does not
 * reach it. In the order of VARIANTS, the printed row reads white, white, ink, white, ink.
 */
const labelColour = (v: ButtonVariant) => (v === 'ghost' || v === 'outline' ? colors.ink : colors.white);

export function ButtonGallery() {
  // The count is shared by the five variant buttons and the plain disabled one. A press on the
  // disabled button that raised it would show that disabled does not block presses.
  const [presses, setPresses] = useState(0);
  return (
    <GallerySection title="Buttons">
      {VARIANTS.map((variant) => (
        <Button
          key={variant}
          title={`Book ${variant}`}
          variant={variant}
          onPress={() => setPresses((n) => n + 1)}
        />
      ))}
      <T size={11} color={colors.mute}>
        Presses: {presses}
      </T>
      <Button title="With an icon" left={<Icon name="card" color={colors.white} />} />
      <Button title="Outline with an icon" variant="outline" left={<Icon name="plane" />} />
      <Button title="Pressed look (0.88)" style={{ opacity: 0.88 }} />
      <Button title="Disabled" disabled onPress={() => setPresses((n) => n + 1)} />
      <Button title="Disabled mint" variant="mint" disabled />
      <Button title="Loading" loading />
      <Button title="Loading" variant="outline" loading />
      <Button title="Disabled and loading" disabled loading />
      <Button title="Height 44, accent background" height={44} style={{ backgroundColor: colors.ink2 }} />
      <Specimens>
        {VARIANTS.map((variant) => (
          <Button key={variant} title="Go" variant={variant} height={40} style={{ paddingHorizontal: 18 }} />
        ))}
      </Specimens>
      <T size={11} color={colors.mute}>
        The last row checks label colours: {VARIANTS.map(labelColour).join(' ')}
      </T>
    </GallerySection>
  );
}

/**
 * Tones label themselves in the first row. In the second, icon colours are passed by hand, since
 * the icon is a separate element that gets no tone from this code. The night chip is repeated on
 * an ink panel to show it against a dark ground.
 */
export function ChipGallery() {
  return (
    <GallerySection title="Chips">
      <Specimens gap={8}>
        {TONES.map((tone) => (
          <Chip key={tone} label={tone} tone={tone} />
        ))}
      </Specimens>
      <Specimens gap={8}>
        <Chip
          label="Fixed price"
          tone="mint"
          left={<Icon name="shield" size={12} color={colors.mintDark} />}
        />
        <Chip label="Airport" tone="primary" left={<Icon name="plane" size={12} color={colors.primary} />} />
        <Chip label="4.9" tone="amber" left={<Icon name="star" size={12} color="#9A6400" />} />
        <Chip
          label="Live"
          tone="night"
          left={<Icon name="bolt" size={12} color="#D7DAF0" fill="#D7DAF0" />}
        />
        <Chip label="Coming soon" size={13} />
      </Specimens>
      <View style={{ backgroundColor: colors.ink, padding: 12, borderRadius: 14 }}>
        <Chip label="night on dark" tone="night" />
      </View>
    </GallerySection>
  );
}

export function FabAndStarsGallery() {
  // Only the first row of stars has an onChange and follows this state. The rows below have fixed
  // values of 0, 3.5 and 5, which include the empty and the fractional case.
  const [rating, setRating] = useState(4);
  return (
    <GallerySection title="Fab and stars">
      <Specimens gap={16}>
        <Fab label="Use my location">
          <Icon name="locate" />
        </Fab>
        <Fab label="Back">
          <Icon name="back" />
        </Fab>
        <Fab label="Share">
          <Icon name="share" color={colors.primary} />
        </Fab>
      </Specimens>
      <Stars value={rating} onChange={setRating} />
      <T size={11} color={colors.mute}>
        Tap to rate: {rating} stars
      </T>
      <Stars value={0} />
      <Stars value={3.5} size={24} gap={4} />
      <Stars value={5} size={18} gap={2} />
    </GallerySection>
  );
}
