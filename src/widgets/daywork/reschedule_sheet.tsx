// The reschedule sheet of the day-work feeds: preset chips, a date-and-time picker, a reason, and
// "Reschedule". A pick more than a minute in the past is refused with a snack and the sheet stays
// open with its pick and reason, so nothing typed is lost.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, radii } from '../../theme/app_theme';
import { showSheet } from '../overlays';
import { font } from '../ui_kit';
import { useMountedRef } from '../use_mounted_ref';
import { showSnack } from './dialogs';
import { pickDateTime, reschedulePresets, sheetDateTime } from './when';
import { AppButton, AppChip, AppTextField } from '../themed';

export interface RescheduleResult {
  /** The chosen local date and time. */
  readonly when: Date;
  /** The reason typed, trimmed; empty when none. */
  readonly note: string;
}

/** A pick this far in the past still counts as now (the clock moved while the user chose). */
const PAST_GRACE_MS = 60_000;

/** The chosen time and reason; null when the sheet is closed without choosing. */
export async function showRescheduleSheet({
  title,
  current,
}: {
  title: string;
  /** The time the item is scheduled for now, when known. */
  current?: Date | null;
}): Promise<RescheduleResult | null> {
  const result = await showSheet<RescheduleResult>((close) => (
    <RescheduleSheet title={title} current={current ?? null} onDone={close} />
  ));
  return result ?? null;
}

function RescheduleSheet({
  title,
  current,
  onDone,
}: {
  title: string;
  current: Date | null;
  onDone: (result: RescheduleResult) => void;
}) {
  const mountedRef = useMountedRef();
  const [picked, setPicked] = useState<Date | null>(null);
  const [note, setNote] = useState('');
  const now = new Date();

  const pick = async () => {
    const chosen = await pickDateTime({ initial: picked ?? current, mountedRef });
    if (chosen !== null && mountedRef.current) setPicked(chosen);
  };

  const submit = () => {
    if (picked === null) return;
    if (picked.getTime() < Date.now() - PAST_GRACE_MS) {
      showSnack('Pick a time in the future');
      return;
    }
    onDone({ when: picked, note: note.trim() });
  };

  return (
    <View style={styles.body} testID="reschedule">
      <Text style={styles.title}>{title}</Text>
      {current !== null ? (
        <Text style={styles.current} testID="reschedule.current">
          {`Currently ${sheetDateTime(current)}`}
        </Text>
      ) : null}
      <View style={styles.presets}>
        {reschedulePresets(now).map((preset) => {
          const on = picked !== null && Math.abs(picked.getTime() - preset.when.getTime()) < 60_000;
          return (
            <AppChip
              key={preset.key}
              testID={`reschedule.preset.${preset.key}`}
              selected={on}
              showSelectedOverlay
              accessibilityState={{ selected: on }}
              onPress={() => setPicked(preset.when)}
              style={styles.chip}
            >
              {preset.label}
            </AppChip>
          );
        })}
      </View>
      <AppButton
        mode="outlined"
        icon="calendar"
        testID="reschedule.pick"
        onPress={() => void pick()}
        style={styles.button}
      >
        {picked === null ? 'Pick date & time' : sheetDateTime(picked)}
      </AppButton>
      <AppTextField
        testID="reschedule.note"
        label="Reason / note (optional)"
        value={note}
        onChangeText={setNote}
        multiline
        numberOfLines={2}
        maxLength={2000}
        style={styles.note}
      />
      <AppButton
        mode="contained"
        icon="update"
        testID="reschedule.submit"
        disabled={picked === null}
        onPress={submit}
        style={styles.button}
      >
        Reschedule
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 8, gap: 12 },
  title: { fontSize: 17, color: colors.ink, ...font('bold') },
  current: { fontSize: 13, color: colors.muted },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: radii.chip },
  button: { borderRadius: radii.button },
  note: { minHeight: 64 },
});
