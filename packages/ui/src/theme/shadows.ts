/*
 * Describes each drop shadow once, in platform-neutral numbers, and turns it into the running
 * platform's view style when the module loads. The specs stay exported so that either form can be
 * derived from them.
 */
import { Platform, type ViewStyle } from 'react-native';
import { colors } from './colors';
import { nativeShadow, type ShadowSpec, webShadow } from './shadowStyle';

export type ShadowName = 'card' | 'fab' | 'sheet' | 'button' | 'mintButton' | 'photo';

/**
 * A negative `y` casts the shadow upward, as the sheet does.
 */
export const shadowSpecs: Readonly<Record<ShadowName, ShadowSpec>> = {
  card: { x: 0, y: 6, blur: 24, spread: 0, color: colors.ink, opacity: 0.08 },
  fab: { x: 0, y: 6, blur: 18, spread: 0, color: colors.ink, opacity: 0.14 },
  sheet: { x: 0, y: -10, blur: 40, spread: 0, color: colors.ink, opacity: 0.12 },
  button: { x: 0, y: 10, blur: 24, spread: -6, color: colors.primary, opacity: 0.55 },
  mintButton: { x: 0, y: 10, blur: 24, spread: -6, color: colors.mint, opacity: 0.55 },
  photo: { x: 0, y: 4, blur: 4, spread: 0, color: colors.ink, opacity: 0.18 },
};

/**
 * Chosen once at load: the web gets the CSS form, every other platform the native one.
 */
const resolve = Platform.select({ web: webShadow, default: nativeShadow });

/** Drop shadows as view styles for the running platform. */
export const shadows: Readonly<Record<ShadowName, ViewStyle>> = {
  card: resolve(shadowSpecs.card),
  fab: resolve(shadowSpecs.fab),
  sheet: resolve(shadowSpecs.sheet),
  button: resolve(shadowSpecs.button),
  mintButton: resolve(shadowSpecs.mintButton),
  photo: resolve(shadowSpecs.photo),
};
