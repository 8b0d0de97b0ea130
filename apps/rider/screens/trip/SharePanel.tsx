/*
 * Shows a trip's share link in a dialog sheet. The useTripShare hook owns the link, the busy flag,
 * the note and the error, and the panel only picks what to draw from them. With a link it offers
 * sending and stopping; without one it shows a progress text while busy, or else a single button
 * that calls retry.
 */
import { Button, colors, T } from '@vonra/ui';
import { StyleSheet, View } from 'react-native';
import { t } from '../../i18n';
import { DialogSheet } from '../common/DialogSheet';
import { ErrorLine } from '../common/ErrorLine';
import { type ShareNote, useTripShare } from './useTripShare';

/**
 * Holds translation keys, which are translated when drawn. The full Record type makes a new
 * ShareNote fail to compile until it has an entry; null means that the outcome shows no line.
 */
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
  const note = share.note ? NOTE_TEXT[share.note] : null;
  // The link is tested before busy, so a link already there stays on screen during a request, and
  // only the stop button is disabled.
  return (
    <DialogSheet
      ids={{ sheet: 'share-sheet', backdrop: 'share-backdrop', close: 'share-close' }}
      title={t('trip.share')}
      onClose={onClose}
    >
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
          <Button testID="share-send" height={48} title={t('share.send')} onPress={() => void share.send()} />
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
    </DialogSheet>
  );
}

const styles = StyleSheet.create({
  linkBox: { gap: 4, padding: 12, borderRadius: 14, backgroundColor: colors.bg },
  actions: { gap: 10 },
});
