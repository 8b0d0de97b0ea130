import type { ViewStyle } from 'react-native';

export interface ShadowSpec {
  x: number;
  y: number;
  blur: number;
  spread: number;
  /** An opaque hex colour; `opacity` carries the alpha. */
  color: string;
  opacity: number;
}

function rgba(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** The CSS form of a shadow, as react-native-web draws it. */
export function boxShadowOf(s: ShadowSpec): string {
  return `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${rgba(s.color, s.opacity)}`;
}

/** The web style: react-native-web passes `boxShadow` to the browser. */
export function webShadow(s: ShadowSpec): ViewStyle {
  return { boxShadow: boxShadowOf(s) };
}

/**
 * The native style. iOS has no spread, so a negative spread shrinks the blur instead;
 * Android only knows elevation, which cannot cast upward or take a colour on older phones.
 */
export function nativeShadow(s: ShadowSpec): ViewStyle {
  const blur = Math.max(0, s.blur + Math.min(0, s.spread));
  return {
    shadowColor: s.color,
    shadowOffset: { width: s.x, height: s.y },
    shadowOpacity: s.opacity,
    shadowRadius: blur / 2,
    elevation: Math.max(1, Math.round(blur / 4)),
  };
}
