/*
 * Shows the closing page of a cancelled trip: a title, the text cancelledText derives from the
 * trip, and one button that leads home. The page keeps no state and leaves by way of two store
 * actions.
 */
import { Button, colors, ScreenTitle, T } from '@vonra/ui';
import { StyleSheet, View } from 'react-native';
import type { Trip } from '../../api/types';
import { t } from '../../i18n';
import { useStorePick } from '../../store';
import { cancelledText } from './tripCopy';

/** Why the ride ended, and whether anything was charged. */
export function Cancelled({ trip }: { trip: Trip }) {
  const { setTrip, go } = useStorePick('setTrip', 'go');
  return (
    <View style={styles.page}>
      <ScreenTitle w="extrabold" size={24} center>
        {t('trip.cancelled')}
      </ScreenTitle>
      <T size={14} color={colors.mute} center style={styles.reason}>
        {cancelledText(trip)}
      </T>
      <Button
        title={t('trip.backHome')}
        onPress={() => {
          // Leaving also clears the trip, so the cancelled one is not kept as the current trip
          // once home is shown.
          setTrip(null);
          go('home');
        }}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'stretch',
    padding: 24,
  },
  reason: { marginTop: 10, lineHeight: 20 },
  button: { marginTop: 28, alignSelf: 'stretch' },
});
