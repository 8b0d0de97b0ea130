import type { TextStyle } from 'react-native';

/** On phones the layout direction set at start already gives every paragraph its side. */
export function paragraphDirection(_text: string, _center: boolean): TextStyle {
  return {};
}
