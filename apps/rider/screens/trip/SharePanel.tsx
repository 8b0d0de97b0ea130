import { Button, colors, Icon, T, useDialogFocus } from '@vonra/ui';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n';
import { ErrorLine } from '../common/ErrorLine';
import { type ShareNote, useTripShare } from './useTripShare';

const NOTE_TEXT: Readonly<Record<ShareNote, string | null>> = {
  shared: 'share.shared',
  copied: 'share.copied',
  shown: 'share.shown',
  dismissed: null,
  stopped: 'share.stopped',
};

/** The trip's link, shown as text on every platform, with the share sheet and a way to stop. */
export function SharePanel({ tripId, onClose }: { tripId: string; onClose: () => void }) {
  const share = useTripShare(tripId);
  const dialog = useRef<View>(null);
  useDialogFocus(dialog, onClose);
  const note = share.note ? NOTE_TEXT[share.note] : null;
  return (
    <View ref={dialog} role="dialog" aria-modal aria-label={t('trip.share')} style={StyleSheet.absoluteFill}>
      <Pressable
        testID="share-backdrop"
        role="button"
        aria-label={t('common.close')}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View testID="share-sheet" style={styles.panel}>
        <View style={styles.head}>
          <T role="heading" w="extrabold" size={19}>
            {t('trip.share')}
          </T>
          <Pressable
            testID="share-close"
            role="button"
            aria-label={t('common.close')}
            onPress={onClose}
            style={styles.close}
          >
            <Icon name="close" size={20} color={colors.ink2} />
          </Pressable>
        </View>
        <T size={13.5} color={colors.ink2}>
          {t('share.about')}
        </T>
        {share.link ? (
          <View style={styles.linkBox}>
            <T w="semibold" size={12} color={colors.mute}>
              {t('share.linkLabel')}
            </T>
            <T testID="share-link" selectable size={14} color={colors.ink}>
              {share.link}
            </T>
          </View>
        ) : share.busy ? (
          <T size={14} color={colors.ink2}>
            {t('share.making')}
          </T>
        ) : null}
        {note ? (
          <T testID="share-note" role="status" w="semibold" size={13.5} color={colors.ink}>
            {t(note)}
          </T>
        ) : null}
        <ErrorLine error={share.error} />
        {share.link ? (
          <View style={styles.actions}>
            <Button
              testID="share-send"
              height={48}
              title={t('share.send')}
              onPress={() => void share.send()}
            />
            <Button
              testID="share-stop"
              variant="outline"
              height={48}
              title={t('share.stop')}
              disabled={share.busy}
              onPress={() => void share.stop()}
            />
          </View>
        ) : share.busy ? null : (
          <Button testID="share-again" height={48} title={t('share.send')} onPress={share.retry} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(15,18,34,0.45)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingTop: 18,
    paddingHorizontal: 20,
    paddingBottom: 28,
    gap: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  linkBox: { gap: 4, padding: 12, borderRadius: 14, backgroundColor: colors.bg },
  actions: { gap: 10 },
});
