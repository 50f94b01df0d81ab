// The punch card: the state's colour, title and subtitle, the status line (the punch's step while
// one runs, else the day's greeting, the clock of time worked or the day's total) and the round
// punch button at the right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, tint } from '../../../theme/app_theme';
import { attendancePalette } from '../../../theme/attendance_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, type IconName } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { _formatDuration, _formatTime, _workedDuration } from './time_text';
import type { AttendanceDay, PunchState } from './types';

const look = attendancePalette;

/**
 * Keyed by PunchState, so adding a state does not compile until it has a colour here and a title
 * in TITLES. The card, its status line and its button all look their colour up in this table,
 * which keeps them in step.
 */
const STATE_COLOURS: Readonly<Record<PunchState, string>> = {
  not_in: look.notPunched,
  in: look.punchedIn,
  done: look.done,
};

/**
 * Each title serves twice: as the card's heading and as the button's accessibility label. The
 * label matters most for `done`, where the button draws nothing but a check mark that screen
 * readers are not shown.
 */
const TITLES: Readonly<Record<PunchState, string>> = {
  not_in: 'Punch In',
  in: 'Punch Out',
  done: 'Attendance Done',
};

/** The subtitle under the title; the times are the day's punches. */
function subtitleOf(state: PunchState, day: AttendanceDay): string {
  // State and day arrive as separate props, so the compiler cannot tell that `in` implies a
  // punch-in time. The null test gives `_formatTime` a real Date below, and a day without that
  // time falls back to this text whatever the state.
  if (state === 'not_in' || day.punchInAt === null) return "You haven't checked in yet.";
  // A `done` state without a punch-out time lands here too and shows the check-in alone.
  if (state === 'in' || day.punchOutAt === null) {
    return `Checked in at ${_formatTime(day.punchInAt)}`;
  }
  // Punches at 9:05 and 18:30 read "In 9:05 AM  ·  Out 6:30 PM".
  return `In ${_formatTime(day.punchInAt)}  ·  Out ${_formatTime(day.punchOutAt)}`;
}

/**
 * Holds no timer: the time worked moves on only when the parent renders again with a later `now`.
 */
function StatusLine({
  state,
  day,
  busy,
  stepText,
  now,
}: {
  state: PunchState;
  day: AttendanceDay;
  busy: boolean;
  stepText: string;
  now: Date;
}) {
  const colour = STATE_COLOURS[state];
  // Tested before the state, so a running punch hides the greeting or clock. The two branches
  // carry different test ids, and just one of them is on screen at a time.
  if (busy) {
    return (
      <View style={styles.status}>
        <ActivityIndicator size={14} color={colour} />
        <Text style={[styles.statusText, { color: colour }]} testID="attendance.card.step">
          {stepText}
        </Text>
      </View>
    );
  }
  let icon: IconName;
  let text: string;
  let textColour = colour;
  if (state === 'not_in') {
    // The greeting's face follows its words.
    [icon, text, textColour] = ['emoticon-happy-outline', 'Have a Nice Day...', look.niceDay];
  } else {
    const label = state === 'in' ? 'Working: ' : 'Total: ';
    icon = state === 'in' ? 'timer-outline' : 'check-circle';
    // `_workedDuration` stops at the punch-out when there is one, so `now` counts only while
    // punched in. In at 9:05:00 with `now` at 9:47:07 is 2,527,000 ms, shown as "Working: 42m 7s".
    text = label + _formatDuration(_workedDuration(day, now));
  }
  // The greeting puts its words before the icon by reversing the row, while the icon stays first
  // in the tree. In a reversed row `flex-end` is the starting side, so the pair stays aligned with
  // the texts above.
  const order = state === 'not_in' ? styles.textFirst : null;
  return (
    <View style={[styles.status, order]}>
      <MaterialCommunityIcons
        name={icon}
        size={16}
        color={textColour}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
      <Text style={[styles.statusText, { color: textColour }]} testID="attendance.card.status">
        {text}
      </Text>
    </View>
  );
}

/**
 * `busy` and `enabled` are separate because they look different: a running punch shows a spinner
 * at full strength, while a button disabled for want of a profile is dimmed.
 */
function PunchButton({
  state,
  busy,
  enabled,
  onPress,
}: {
  state: PunchState;
  busy: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const colour = STATE_COLOURS[state];
  const done = state === 'done';
  let content: ReactNode;
  // Busy wins over the state, so the spinner replaces the camera and label until the punch ends.
  if (busy) content = <ActivityIndicator size={28} color={look.onPunchButton} />;
  else if (done) {
    content = <MaterialCommunityIcons name="check" size={40} color={look.onDoneButton} />;
  } else {
    content = (
      <>
        <MaterialCommunityIcons name="camera" size={28} color={look.onPunchButton} />
        <Text style={styles.buttonLabel}>{TITLES[state]}</Text>
      </>
    );
  }
  return (
    <Pressable
      testID="attendance.card.button"
      accessibilityRole="button"
      accessibilityLabel={TITLES[state]}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.button,
        { borderColor: colour, backgroundColor: done ? look.doneButton : tint(colour, 0.95) },
        // Unusable while busy or without a profile; done says so by its own look.
        !enabled && !done && !busy ? styles.unusable : null,
      ]}
    >
      <View style={styles.buttonContent} {...HIDDEN_FROM_ACCESSIBILITY}>
        {content}
      </View>
    </Pressable>
  );
}

/**
 * Keeps nothing of its own. `state` must be the one derived from `day`: the title, colours and
 * button follow `state`, while the times come from `day`.
 */
export function PunchCard({
  state,
  day,
  busy,
  stepText,
  hasProfile,
  now,
  onPunch,
}: {
  state: PunchState;
  day: AttendanceDay;
  busy: boolean;
  stepText: string;
  /**
   * False disables the button in each state; the texts stay as they are.
   */
  hasProfile: boolean;
  /** The moment the page is drawn at, for the clock. */
  now: Date;
  /**
   * Runs only for a tap while the day is not done, no punch is running and there is a profile;
   * otherwise the Pressable is disabled.
   */
  onPunch: () => void;
}) {
  const colour = STATE_COLOURS[state];
  return (
    <View
      testID="attendance.card"
      style={[
        styles.card,
        { borderColor: tint(colour, 0.35), backgroundColor: tint(colour, 0.06) },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colour }]} testID="attendance.card.title">
          {TITLES[state]}
        </Text>
        <Text style={styles.subtitle} testID="attendance.card.subtitle">
          {subtitleOf(state, day)}
        </Text>
        <StatusLine state={state} day={day} busy={busy} stepText={stepText} now={now} />
      </View>
      <PunchButton
        state={state}
        busy={busy}
        enabled={state !== 'done' && !busy && hasProfile}
        onPress={onPunch}
      />
    </View>
  );
}

/**
 * `texts` takes the width left over, which keeps the button at the right edge. The button's radius
 * of 45 is half its 90 side, making it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 18,
    padding: 16,
    gap: 12,
  },
  texts: { flex: 1, gap: 6 },
  title: { fontSize: 20, ...font('extraBold') },
  subtitle: { fontSize: 13, color: colors.muted, ...font('medium') },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  textFirst: { flexDirection: 'row-reverse', justifyContent: 'flex-end' },
  statusText: { fontSize: 13, ...font('semiBold') },
  button: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unusable: { opacity: 0.45 },
  buttonContent: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  buttonLabel: { fontSize: 12, color: look.onPunchButton, ...font('bold') },
});
