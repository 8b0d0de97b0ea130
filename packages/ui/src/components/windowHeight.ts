import { useWindowDimensions } from 'react-native';

/** The window's height, followed as it changes (a rotated phone, a resized browser). */
export function useWindowHeight(): number {
  return useWindowDimensions().height;
}
