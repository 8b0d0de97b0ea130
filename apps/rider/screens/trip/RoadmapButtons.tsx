/*
 * Draws a row of equally wide buttons from a fixed table. Pressing one opens a dialog with that
 * button's caption as its title and a message shared by the whole row; no other action is carried
 * out here.
 */
import { colors, Icon, type IconName, T, useDialog } from '@vonra/ui';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLocale } from '../../i18n';

/**
 * Captions are translation keys, not texts: the table is built once when the module loads, so
 * translated words would stay in the language of that moment. The caption is also the React key of
 * its button, so each must be distinct.
 */
const ACTIONS: readonly { icon: IconName; caption: string; color: string }[] = [
  { icon: 'phone', caption: 'trip.call', color: colors.ink },
  { icon: 'message', caption: 'trip.message', color: colors.ink },
  { icon: 'share', caption: 'trip.share', color: colors.ink },
  { icon: 'shield', caption: 'trip.safety', color: colors.primary },
];

/** Call, message, share and safety: not built yet, and each says so. */
export function RoadmapButtons() {
  const showDialog = useDialog();
  const { t } = useLocale();
  return (
    <View style={styles.row}>
      {ACTIONS.map(({ icon, caption, color }) => (
        <Pressable
          key={caption}
          role="button"
          onPress={() => showDialog({ title: t(caption), message: t('trip.roadmap') })}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <Icon name={icon} size={20} color={color} />
          <T w="semibold" size={11.5} color={colors.ink2}>
            {t(caption)}
          </T>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    minHeight: 58,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  pressed: { opacity: 0.8 },
});
