/*
 * Draws a large pressable box with an emergency number and passes that number to the system
 * dialler through a tel-style URL.
 */
import { colors, Icon, T } from '@vonra/ui';
import { Linking, Pressable } from 'react-native';
import { t } from '../../i18n';
import { dialUrl, type EmergencyNumber } from './emergencyNumbers';
import { emergencyStyles as styles } from './emergencyStyles';

/** One emergency number: a press opens the phone's dialler with it. */
export function EmergencyCall({ entry }: { entry: EmergencyNumber }) {
  // Opening the dialler can fail, for instance on a device without telephony; the rejection is
  // swallowed and the number stays on screen.
  return (
    <Pressable
      testID={entry.testID}
      role="button"
      onPress={() => void Linking.openURL(dialUrl(entry.number)).catch(() => undefined)}
      style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
    >
      <Icon name="phone" size={20} color={colors.coral} />
      <T w="semibold" size={13} color={colors.ink2}>
        {t(entry.label)}
      </T>
      <T w="extrabold" size={30} color={colors.ink}>
        {entry.number}
      </T>
    </Pressable>
  );
}
