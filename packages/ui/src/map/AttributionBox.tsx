/*
 * Draws the small credit box in a map's bottom right corner. The caller builds the text with
 * attributionText beforehand, and the dark flag picks one pair of colours.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, T } from '../theme';

/** The tile credit, then any extra credit after " · ". */
export function attributionText(tileCredit: string, extra?: string): string {
  // An empty string counts as no extra, so the credit then stands alone without a trailing
  // separator.
  return extra ? `${tileCredit} · ${extra}` : tileCredit;
}

export const ATTRIBUTION_LOOK = {
  light: { background: 'rgba(255,255,255,0.75)', text: colors.mute },
  dark: { background: 'rgba(15,18,34,0.6)', text: '#9AA0C0' },
} as const;

/**
 * Memoised on three plain values: a map drawn again with equal text, dark and bottom leaves the
 * box as it is.
 */
export const AttributionBox = memo(function AttributionBox({
  text,
  dark,
  bottom,
}: {
  text: string;
  dark: boolean;
  bottom: number;
}) {
  const look = dark ? ATTRIBUTION_LOOK.dark : ATTRIBUTION_LOOK.light;
  return (
    <View style={[styles.box, { bottom, backgroundColor: look.background }]}>
      <T size={8.5} color={look.text}>
        {text}
      </T>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 6,
    pointerEvents: 'none',
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
});
