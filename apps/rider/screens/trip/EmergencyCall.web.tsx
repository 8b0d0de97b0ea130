/*
 * Draws the emergency number for browsers as a real link, so the browser itself handles the
 * dialling and no press handler is needed.
 */
import { colors, Icon, T } from '@vonra/ui';
import { StyleSheet } from 'react-native';
import { t } from '../../i18n';
import { dialUrl, type EmergencyNumber } from './emergencyNumbers';
import { emergencyStyles } from './emergencyStyles';

/**
 * A plain anchor takes a CSS object, not a React Native style, so the shared box is flattened once
 * at load.
 */
const flat = StyleSheet.flatten(emergencyStyles.box);

/** A browser dials through a tel: link; on a computer the number stays large enough to read out. */
export function EmergencyCall({ entry }: { entry: EmergencyNumber }) {
  // Only the properties named here carry over from the shared box. Display and column direction
  // are spelled out because an anchor lacks React Native's defaults.
  return (
    <a
      data-testid={entry.testID}
      href={dialUrl(entry.number)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        textDecoration: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        gap: flat.gap,
        minHeight: flat.minHeight,
        borderRadius: flat.borderRadius,
        backgroundColor: flat.backgroundColor,
        padding: flat.padding,
      }}
    >
      <Icon name="phone" size={20} color={colors.coral} />
      <T w="semibold" size={13} color={colors.ink2}>
        {t(entry.label)}
      </T>
      <T w="extrabold" size={30} color={colors.ink}>
        {entry.number}
      </T>
    </a>
  );
}
