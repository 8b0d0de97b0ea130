/*
 * Draws a trip's chat as a full-screen modal and reports what the user does through callbacks. The
 * thread, its sending states and the open flag come in as props; the panel itself holds just the
 * unsent draft. Typed text goes through submit to onSend, a quick reply goes to onSend with its
 * code, and a press on a failed line hands its client id to onRetry. The result comes back as a
 * changed lines prop, which draws the new bubble or state and, when the number of lines changes,
 * scrolls the thread to its end.
 */
import type { ChatSender, QuickReply } from '@vonra/api';
import { MAX_MESSAGE_LENGTH } from '@vonra/api';
import { useEffect, useId, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { colors } from '../theme/colors';
import { radii } from '../theme/radii';
import { T } from '../theme/T';
import { type ChatLine, lineText } from './chatThread';

/** The texts of the chat, from the app's own catalog. */
export interface ChatLabels {
  title: string;
  close: string;
  placeholder: string;
  send: string;
  /**
   * Shown in the thread while it has no lines at all, pending ones included.
   */
  empty: string;
  /**
   * Takes the place of the quick replies and the field when open is false; the thread above stays
   * readable.
   */
  closed: string;
  sending: string;
  /** Shown under a message that did not go; pressing it sends it again. */
  failed: string;
  /**
   * Gives the words for a quick reply code. The same function labels the buttons, supplies the
   * text that is sent, and words the bubbles of lines that carry a code.
   */
  quick(code: QuickReply): string;
}

export interface ChatPanelProps {
  visible: boolean;
  onClose: () => void;
  /**
   * The side this reader writes from; lines whose from equals it are drawn on the right in the
   * primary colour.
   */
  self: ChatSender;
  /**
   * Drawn in the order given, so the caller must pass them already sorted, as mergeMessages does.
   */
  lines: readonly ChatLine[];
  open: boolean;
  quickReplies: readonly QuickReply[];
  labels: ChatLabels;
  /**
   * Receives typed text untrimmed and without a code; a quick reply brings both its label as text
   * and its code, so a reader can be shown the reply in their own words.
   */
  onSend: (text: string, quick?: QuickReply) => void;
  /**
   * Takes the client id and not the row key, because a failed line has no server id yet.
   */
  onRetry: (clientId: string) => void;
}

/**
 * A stored line is keyed by its server id, a pending one by its client id with a prefix that keeps
 * the two kinds apart. Going from sending to failed keeps the key, pending-m1 for example; once
 * the stored copy arrives the key becomes the server id and React mounts a new row.
 */
const lineKey = (line: ChatLine) => (line.state === 'sent' ? line.id : `pending-${line.clientId}`);

/** A trip's chat over the whole screen: the thread, the quick replies, and a field to write in. */
export function ChatPanel({
  visible,
  onClose,
  self,
  lines,
  open,
  quickReplies,
  labels,
  onSend,
  onRetry,
}: ChatPanelProps) {
  // Kept in the panel and not in the modal's content, so a half-written message survives closing
  // and reopening while the panel stays mounted.
  const [draft, setDraft] = useState('');
  const titleId = useId();
  const list = useRef<ScrollView>(null);
  // The effect below depends on the count, not the lines: a pending line replaced by its stored
  // copy, or marked failed, leaves the count as it was and does not pull a reader who scrolled up
  // back to the end.
  const count = lines.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new line scrolls the thread to it
  useEffect(() => {
    // The ref is null while the modal is hidden and its content is not mounted, hence the optional
    // call.
    list.current?.scrollToEnd({ animated: false });
  }, [count]);

  // Shared by the keyboard's send key and the send button. The button is only marked aria-disabled
  // and still takes presses, so the blank check here is what stops an empty message.
  const submit = () => {
    if (!draft.trim()) return;
    onSend(draft);
    // Cleared at once, without waiting for the server: the text lives on in the thread's pending
    // line, where a failure can be retried.
    setDraft('');
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-labelledby={titleId}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.header}>
          <T nativeID={titleId} role="heading" w="extrabold" size={17} style={styles.title} numberOfLines={1}>
            {labels.title}
          </T>
          <Pressable testID="chat-close" role="button" onPress={onClose} style={styles.close} hitSlop={8}>
            <T w="bold" size={14.5} color={colors.primary}>
              {labels.close}
            </T>
          </Pressable>
        </View>
        <ScrollView
          ref={list}
          testID="chat-thread"
          style={styles.thread}
          contentContainerStyle={styles.threadBody}
        >
          {count === 0 ? (
            <T size={14} color={colors.mute} center style={styles.empty}>
              {labels.empty}
            </T>
          ) : null}
          {lines.map((line) => {
            // Decides the side, bubble style and text colour together, so white text is used only
            // on the primary background.
            const mine = line.from === self;
            const bubble = (
              <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
                <T size={15} color={mine ? colors.white : colors.ink}>
                  {lineText(line, labels.quick)}
                </T>
              </View>
            );
            // A failed line wraps its bubble in a pressable, so the message and the note under it
            // are one retry target. A sending line adds a note below the bubble, and a sent one
            // shows the bubble alone.
            return (
              <View key={lineKey(line)} style={[styles.line, mine ? styles.lineMine : null]}>
                {line.state === 'failed' ? (
                  <Pressable role="button" onPress={() => onRetry(line.clientId)} aria-label={labels.failed}>
                    {bubble}
                    <T size={12} color={colors.coral}>
                      {labels.failed}
                    </T>
                  </Pressable>
                ) : (
                  bubble
                )}
                {line.state === 'sending' ? (
                  <T size={12} color={colors.mute}>
                    {labels.sending}
                  </T>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
        {open ? (
          <View style={styles.compose}>
            {/* Wrapped, not scrolled sideways: every quick reply stays in sight on a small phone. */}
            <View style={styles.quickRow}>
              {quickReplies.map((code) => (
                <Pressable
                  key={code}
                  testID={`chat-quick-${code}`}
                  role="button"
                  onPress={() => onSend(labels.quick(code), code)}
                  style={({ pressed }) => [styles.quick, pressed ? styles.pressed : null]}
                >
                  <T w="semibold" size={13.5} color={colors.primary}>
                    {labels.quick(code)}
                  </T>
                </Pressable>
              ))}
            </View>
            <View style={styles.field}>
              <TextInput
                testID="chat-input"
                value={draft}
                onChangeText={setDraft}
                onSubmitEditing={submit}
                placeholder={labels.placeholder}
                placeholderTextColor={colors.mute}
                aria-label={labels.placeholder}
                maxLength={MAX_MESSAGE_LENGTH}
                returnKeyType="send"
                style={styles.input}
              />
              <Pressable
                testID="chat-send"
                role="button"
                aria-label={labels.send}
                aria-disabled={!draft.trim()}
                onPress={submit}
                style={({ pressed }) => [
                  styles.send,
                  !draft.trim() ? styles.idle : null,
                  pressed ? styles.pressed : null,
                ]}
              >
                <T w="bold" size={14.5} color={colors.white}>
                  {labels.send}
                </T>
              </Pressable>
            </View>
          </View>
        ) : (
          <T testID="chat-closed" size={14} color={colors.ink2} center style={styles.closedNote}>
            {labels.closed}
          </T>
        )}
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The field and the send button share a minimum height of 44 and a radius of 22, half of it, which
 * gives them round ends. Later entries win in a style array, so a pressed idle button shows at
 * 0.8, not 0.5.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  title: { flex: 1 },
  close: { paddingVertical: 6, paddingHorizontal: 4 },
  thread: { flex: 1, backgroundColor: colors.bg },
  threadBody: { padding: 16, gap: 8 },
  empty: { marginTop: 24 },
  line: { alignItems: 'flex-start', gap: 2 },
  lineMine: { alignItems: 'flex-end' },
  bubble: { maxWidth: '80%', paddingVertical: 9, paddingHorizontal: 13, borderRadius: radii.lg },
  mine: { backgroundColor: colors.primary },
  theirs: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.line },
  compose: { borderTopWidth: 1, borderTopColor: colors.line, paddingVertical: 10, gap: 10 },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, gap: 8 },
  quick: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radii.pill,
    backgroundColor: colors.primaryLight,
  },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: colors.bg,
    color: colors.ink,
    fontSize: 15,
  },
  send: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  idle: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  closedNote: { padding: 16, borderTopWidth: 1, borderTopColor: colors.line },
});
