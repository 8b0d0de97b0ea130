/*
 * Lets the rider build one pickup time from three rows of choices. The whole choice is a single
 * timestamp in state; the selected day, hour and minute are read back from it on each render, so
 * the rows cannot disagree. Each press replaces that timestamp with another one taken from the
 * slots in `laterTimes`, and nothing reaches the parent until one of the two buttons calls
 * `onPick`. Neither button calls `onClose`, so closing after a pick is up to the parent.
 */
import { Button, colors, T } from '@vonra/ui';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useLocale } from '../../i18n';
import { DialogSheet } from '../common/DialogSheet';
import { dayHours, dayStart, hourSlots, keptSlot, laterDays, sameTimeOn } from './laterTimes';
import { dayName, hourText, minuteText } from './whenText';

interface WhenSheetProps {
  /** The time chosen before, or null for a ride now. */
  pickupAt: number | null;
  /**
   * The current time in milliseconds; the days, hours and minutes on offer are all worked out from
   * it.
   */
  now: number;
  /**
   * Gets the chosen time in milliseconds, or null for a ride now.
   */
  onPick: (pickupAt: number | null) => void;
  onClose: () => void;
}

/**
 * One option of a row, exposed as a radio button so that its selected state is announced and not
 * shown by colour alone.
 */
function Choice(props: { label: string; selected: boolean; onPress: () => void; testID?: string }) {
  const { label, selected, onPress, testID } = props;
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.choice, selected && styles.choiceOn]}
    >
      <T w="bold" size={14} color={selected ? colors.white : colors.ink}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * A titled row that scrolls sideways, as a day can have up to 24 hours to choose from. The title
 * also names the radio group for screen readers.
 */
function ChoiceRow(props: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <T w="bold" size={12} color={colors.mute}>
        {props.label}
      </T>
      <ScrollView
        horizontal
        role="radiogroup"
        aria-label={props.label}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.choices}
      >
        {props.children}
      </ScrollView>
    </View>
  );
}

/** The pickup time of a ride later: a day, an hour and a minute, or back to a ride now. */
export function WhenSheet({ pickupAt, now, onPick, onClose }: WhenSheetProps) {
  const { t, locale } = useLocale();
  // The initialiser runs on the first render only, so a later render does not undo the rider's
  // presses. A null or no longer bookable `pickupAt` starts on the first bookable time.
  const [chosen, setChosen] = useState(() => keptSlot(pickupAt, now));
  // Local midnight, the same kind of value `laterDays` returns, which is why the day row can
  // compare with `===`.
  const day = dayStart(chosen);
  const hour = new Date(chosen).getHours();
  const minute = new Date(chosen).getMinutes();
  return (
    <DialogSheet ids={{ backdrop: 'when-backdrop' }} title={t('later.title')} onClose={onClose}>
      <T size={13} color={colors.mute}>
        {t('later.rules')}
      </T>
      <ChoiceRow label={t('later.day')}>
        {laterDays(now).map((start) => (
          <Choice
            key={start}
            label={dayName(start, now, locale)}
            selected={start === day}
            onPress={() => setChosen(sameTimeOn(start, chosen, now))}
          />
        ))}
      </ChoiceRow>
      <ChoiceRow label={t('later.hour')}>
        {dayHours(day, now).map((h) => (
          <Choice
            key={h}
            label={hourText(h)}
            selected={h === hour}
            onPress={() => {
              // Another hour keeps the minute if that hour offers it, else takes the hour's first
              // slot. With `now` at 10:02 and 11:20 chosen, pressing 10 finds slots 10:35 to 10:55
              // and no :20, so 10:35 is chosen. The hours shown come from the same slots, so the
              // last fallback mainly satisfies the types.
              const slots = hourSlots(day, h, now);
              const same = slots.find((slot) => new Date(slot).getMinutes() === minute);
              setChosen(same ?? slots[0] ?? chosen);
            }}
          />
        ))}
      </ChoiceRow>
      <ChoiceRow label={t('later.minute')}>
        {hourSlots(day, hour, now).map((slot) => (
          <Choice
            key={slot}
            label={minuteText(new Date(slot).getMinutes())}
            selected={slot === chosen}
            onPress={() => setChosen(slot)}
          />
        ))}
      </ChoiceRow>
      <View style={styles.actions}>
        <Button
          testID="when-now"
          variant="outline"
          height={50}
          title={t('later.rideNow')}
          onPress={() => onPick(null)}
          style={styles.action}
        />
        <Button
          testID="when-confirm"
          height={50}
          title={t('later.confirm')}
          onPress={() => onPick(chosen)}
          style={styles.action}
        />
      </View>
    </DialogSheet>
  );
}

/**
 * The border keeps its width when a choice is selected and just changes colour, so the row does
 * not shift.
 */
const styles = StyleSheet.create({
  row: { gap: 6 },
  choices: { gap: 8, paddingEnd: 8 },
  choice: {
    minHeight: 44,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  actions: { flexDirection: 'row', gap: 10, marginTop: 6 },
  action: { flex: 1 },
});
