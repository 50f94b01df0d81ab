// The dialogs of the web build's date and time pickers (date_time_picker.web.ts mounts them): a
// small card over the browser's own date and time inputs, with OK and Cancel. It is a
// react-native Modal, which stacks above a sheet that is already open and takes the keyboard
// focus and the Escape key from it. Colours and type come from the theme; the page has no Paper
// provider around these, so they use react-native's own views.
import { createElement, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies, radii } from '../theme/app_theme';
import { pickedDayText, type TimeOfDay } from './date_time_shared';

const two = (n: number) => String(n).padStart(2, '0');

/** A day as the date input holds it: "2026-03-05". */
function dayValue(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The date input's value at local midnight; null when empty or not a real day. */
function parseDayValue(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The time input's value ("14:30", or "14:30:00" with seconds); null when empty. */
function parseTimeValue(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function PickerDialog({
  testID,
  title,
  input,
  problem,
  onOk,
  onCancel,
}: {
  testID: string;
  title: string;
  input: ReactNode;
  /** Why OK cannot be pressed yet; none when it can. */
  problem: string | null;
  onOk: () => void;
  onCancel: () => void;
}) {
  return (
    <Modal visible transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onCancel}
          accessibilityLabel="Cancel"
          testID={`${testID}.backdrop`}
        />
        <View style={styles.dialog} testID={testID} accessibilityRole="none">
          <Text style={styles.title}>{title}</Text>
          {input}
          {problem !== null ? (
            <Text style={styles.problem} testID={`${testID}.problem`}>
              {problem}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Pressable
              onPress={onCancel}
              style={styles.action}
              accessibilityRole="button"
              testID={`${testID}.cancel`}
            >
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={onOk}
              disabled={problem !== null}
              style={styles.action}
              accessibilityRole="button"
              accessibilityState={{ disabled: problem !== null }}
              testID={`${testID}.ok`}
            >
              <Text style={[styles.actionText, problem !== null && styles.actionDisabled]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const INPUT_STYLE = {
  fontFamily: fontFamilies.regular,
  fontSize: 16,
  color: colors.ink,
  backgroundColor: colors.surface,
  border: `1px solid ${colors.border}`,
  borderRadius: radii.input,
  padding: '10px 12px',
  outlineColor: colors.brand,
};

/** A raw DOM input: react-native-web has no date or time field of its own. */
function browserInput(props: {
  type: 'date' | 'time';
  value: string;
  min?: string;
  max?: string;
  testID: string;
  label: string;
  onChange: (value: string) => void;
  onEnter: () => void;
}): ReactNode {
  return createElement('input', {
    type: props.type,
    value: props.value,
    min: props.min,
    max: props.max,
    autoFocus: true,
    'aria-label': props.label,
    'data-testid': props.testID,
    style: INPUT_STYLE,
    onChange: (event: { currentTarget: HTMLInputElement }) =>
      props.onChange(event.currentTarget.value),
    onKeyDown: (event: { key: string }) => {
      if (event.key === 'Enter') props.onEnter();
    },
  });
}

export function DateDialog({
  initial,
  first,
  last,
  answer,
}: {
  initial: Date;
  first: Date;
  last: Date;
  answer: (day: Date | null) => void;
}) {
  const [text, setText] = useState(() => dayValue(initial));
  const picked = parseDayValue(text);
  let problem: string | null = null;
  if (picked === null) problem = 'Enter a date';
  else if (picked < first || picked > last) {
    problem = `Pick a day from ${pickedDayText(first)} to ${pickedDayText(last)}`;
  }
  const ok = () => {
    if (problem === null && picked !== null) answer(picked);
  };
  return (
    <PickerDialog
      testID="date_picker"
      title="Select date"
      input={browserInput({
        type: 'date',
        value: text,
        min: dayValue(first),
        max: dayValue(last),
        testID: 'date_picker.input',
        label: 'Date',
        onChange: setText,
        onEnter: ok,
      })}
      problem={problem}
      onOk={ok}
      onCancel={() => answer(null)}
    />
  );
}

export function TimeDialog({
  initial,
  answer,
}: {
  initial: TimeOfDay;
  answer: (time: TimeOfDay | null) => void;
}) {
  const [text, setText] = useState(`${two(initial.hour)}:${two(initial.minute)}`);
  const picked = parseTimeValue(text);
  const problem = picked === null ? 'Enter a time' : null;
  const ok = () => {
    if (picked !== null) answer(picked);
  };
  return (
    <PickerDialog
      testID="time_picker"
      title="Select time"
      input={browserInput({
        type: 'time',
        value: text,
        testID: 'time_picker.input',
        label: 'Time',
        onChange: setText,
        onEnter: ok,
      })}
      problem={problem}
      onOk={ok}
      onCancel={() => answer(null)}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  dialog: {
    width: '100%',
    maxWidth: 340,
    gap: 14,
    padding: 22,
    borderRadius: radii.dialog,
    backgroundColor: colors.surface,
  },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 18, color: colors.ink },
  problem: { fontFamily: fontFamilies.regular, fontSize: 13, color: colors.error },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: radii.button },
  actionText: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.brand },
  actionDisabled: { color: colors.grey },
});
