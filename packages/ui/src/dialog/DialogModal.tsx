/*
 * Draws one dialog request as a centred panel over a dimmed backdrop and reports how it was
 * closed. The request goes through dialogButtons, which yields the buttons to draw and the one
 * that stands for dismissing. Pressing a button reports that button, while the backdrop and the
 * modal's close request report the dismissing one. It keeps no open state and runs no button's
 * onPress, so the owner has to unmount it and run the action in onClose.
 */
import { useId } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';
import { radii } from '../theme/radii';
import { shadows } from '../theme/shadows';
import { T } from '../theme/T';
import { type DialogButton, type DialogRequest, dialogButtons } from './types';

export interface DialogModalProps {
  request: DialogRequest;
  /** Called with the button pressed, or with the dismissing button (possibly none) on Escape or the backdrop. */
  onClose: (button: DialogButton | null) => void;
}

/**
 * NonNullable drops the undefined of the optional style, so a style added to DialogButton fails
 * type checking until it gets a colour here.
 */
const BUTTON_COLOR: Readonly<Record<NonNullable<DialogButton['style']>, string>> = {
  default: colors.primary,
  cancel: colors.ink2,
  destructive: colors.coral,
};

/**
 * The kit's own alert, for platforms without a working system one. The modal marks itself as a
 * dialog named by its title, keeps focus inside while open, closes on Escape and gives focus back
 * to what had it before.
 */
export function DialogModal({ request, onClose }: DialogModalProps) {
  // The ids are unique to each mounted dialog, which keeps the aria attributes pointing at its own
  // title and message.
  const titleId = useId();
  const messageId = useId();
  const { buttons, dismiss } = dialogButtons(request);
  // With several buttons and no cancel style, dismiss is null: two plain buttons A and B still
  // close, but with no action to run.
  const closeByDismiss = () => onClose(dismiss);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={closeByDismiss}
      aria-labelledby={titleId}
      aria-describedby={request.message ? messageId : undefined}
      testID="dialog"
    >
      <View style={styles.fill}>
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={closeByDismiss}
        />
        <View style={styles.panel}>
          <T nativeID={titleId} role="heading" w="extrabold" size={17}>
            {request.title}
          </T>
          {request.message ? (
            <T nativeID={messageId} size={14.5} color={colors.ink2} style={styles.message}>
              {request.message}
            </T>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => onClose(button)}
                style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
              >
                <T w="bold" size={15} color={BUTTON_COLOR[button.style ?? 'default']}>
                  {button.text}
                </T>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel takes the width inside the 24 padding up to its cap: 360 - 48 = 312 on a 360 wide
 * screen, but 340 rather than 352 on a 400 wide one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(15,18,34,0.45)' },
  panel: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    ...shadows.card,
  },
  message: { marginTop: 8, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center', borderRadius: radii.md },
  pressed: { backgroundColor: '#F1F2F6' },
});
