/*
 * Styles for a coral box that shares its row or column equally and dims to 0.8 opacity.
 */
import { colors } from '@vonra/ui';
import { StyleSheet } from 'react-native';

export const emergencyStyles = StyleSheet.create({
  box: {
    flex: 1,
    minHeight: 104,
    gap: 2,
    padding: 10,
    borderRadius: 16,
    backgroundColor: colors.coralLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
