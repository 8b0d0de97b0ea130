/*
 * Draws a row of four trip buttons and owns the chat sheet that two of them lead to. Share and
 * safety go up to the parent's callbacks; message opens the chat at once, and call opens a dialog
 * from which the chat can be opened. The chat's open state is kept here, so opening it redraws
 * this row and not the parent.
 */
import { colors, Icon, type IconName, T, useDialog } from '@vonra/ui';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Trip } from '../../api/types';
import { useLocale } from '../../i18n';
import { TripChatSheet } from './TripChatSheet';

/**
 * Pass callbacks that keep their identity, as useCallback gives: memo compares them by reference,
 * and a new function at each parent drawing would redraw the row each time.
 */
export interface TripActionsProps {
  trip: Trip;
  onShare: () => void;
  onSafety: () => void;
}

/**
 * The testID is also the React key of the button, so it must be unique within the row.
 */
interface Action {
  testID: string;
  icon: IconName;
  caption: string;
  color: string;
  onPress: () => void;
}

/** Call, message, share and safety, in one row under the driver card. */
export const TripActions = memo(function TripActions({ trip, onShare, onSafety }: TripActionsProps) {
  const showDialog = useDialog();
  const { t } = useLocale();
  const [chatting, setChatting] = useState(false);
  // Used by the message button and by the call dialog, so both open the same sheet.
  const message = () => setChatting(true);
  // There is no telephony provider to mask the numbers with, so calling says so and offers chat.
  const call = () =>
    showDialog({
      title: t('trip.callTitle'),
      message: t('trip.callBody'),
      buttons: [
        { text: t('trip.notNow'), style: 'cancel' },
        { text: t('trip.messageDriver'), onPress: message },
      ],
    });
  // Built at each drawing, because the captions follow the current language and the handlers
  // belong to this component.
  const actions: readonly Action[] = [
    { testID: 'trip-call', icon: 'phone', caption: t('trip.call'), color: colors.ink, onPress: call },
    {
      testID: 'trip-message',
      icon: 'message',
      caption: t('trip.message'),
      color: colors.ink,
      onPress: message,
    },
    { testID: 'trip-share', icon: 'share', caption: t('trip.share'), color: colors.ink, onPress: onShare },
    {
      testID: 'trip-safety',
      icon: 'shield',
      caption: t('trip.safety'),
      color: colors.primary,
      onPress: onSafety,
    },
  ];
  return (
    <View style={styles.row}>
      {actions.map(({ testID, icon, caption, color, onPress }) => (
        <Pressable
          key={testID}
          testID={testID}
          role="button"
          onPress={onPress}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <Icon name={icon} size={20} color={color} />
          <T w="semibold" size={11.5} color={colors.ink2}>
            {caption}
          </T>
        </Pressable>
      ))}
      {chatting ? <TripChatSheet trip={trip} onClose={() => setChatting(false)} /> : null}
    </View>
  );
});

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
