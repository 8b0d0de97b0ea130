/*
 * Draws a back button beside a title and leaves the navigation to the caller: a press just runs
 * the handler it was given.
 */
import { colors, Icon, ScreenTitle } from '@vonra/ui';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../i18n';

/** The back square and the title at the top of the list screens. */
export function Header({
  title,
  onBack,
  backTestID,
}: {
  /**
   * Text already translated by the calling screen.
   */
  title: string;
  /**
   * Decides where back leads; the earnings and invoices screens both pass a move to home.
   */
  onBack: () => void;
  /**
   * Differs per screen, such as "earnings-back", so a test can tell which header it presses.
   */
  backTestID: string;
}) {
  return (
    <View style={styles.header}>
      <Pressable
        testID={backTestID}
        role="button"
        aria-label={t('driver.common.back')}
        onPress={onBack}
        style={styles.back}
      >
        <Icon name="back" size={20} color={colors.white} />
      </Pressable>
      <ScreenTitle w="extrabold" size={20} color={colors.white}>
        {title}
      </ScreenTitle>
    </View>
  );
}

/**
 * The square is 44 by 44 around a 20 point icon, which makes the touch target larger than the
 * drawing.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: colors.nightCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
