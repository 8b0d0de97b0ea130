import { View } from 'react-native';
import { T } from '../theme/T';

/** Web: a polite live region, out of sight, whose text the screen reader reads as it changes. */
export function LiveMessage({ message }: { message: string | null }) {
  return (
    <View
      role="status"
      aria-live="polite"
      style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 }}
    >
      <T>{message ?? ''}</T>
    </View>
  );
}
