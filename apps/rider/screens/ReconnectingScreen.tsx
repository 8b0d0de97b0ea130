/*
 * Shows a logo, a spinner and a line of text, with signing out as the one action on offer. It
 * keeps no state and starts no check of its own, so leaving it depends on the code that renders
 * it.
 */
import { Button, colors, Logo, T } from '@vonra/ui';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useLocale } from '../i18n';
import { useStore } from '../store/StoreProvider';

/** The start screen of a rider whose saved sign-in cannot be checked yet: kept, retried, or signed out. */
export function ReconnectingScreen() {
  const { signOut } = useStore();
  const { t } = useLocale();
  return (
    <View style={styles.page} testID="reconnecting">
      <Logo size={40} textSize={24} />
      <View style={styles.status} accessibilityLiveRegion="polite">
        <ActivityIndicator color={colors.primary} />
        <T w="semibold" size={15} color={colors.ink2} center>
          {t('reconnecting.text')}
        </T>
      </View>
      <Button
        title={t('history.signOut')}
        variant="outline"
        testID="reconnecting-sign-out"
        onPress={signOut}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The page centres its children, which would shrink the button to its content; alignSelf stretch
 * makes it span the padded width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 28 },
  status: { alignItems: 'center', gap: 12 },
  button: { alignSelf: 'stretch' },
});
