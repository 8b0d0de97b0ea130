import { AccessibilityInfo } from 'react-native';

/** Speaks a message through the screen reader, when one runs. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
