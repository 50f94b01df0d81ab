// The sheet that edits the lead: name, contacts, the current activity and its next moment. It
// opens on the values as the view holds them (a revealed contact in the clear, an unrevealed one
// masked) and sends only what it may: a contact still masked is left out, so the server keeps
// the real one. A refused save keeps the sheet open with every value as typed.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { errorText } from '../../../lib/messages';
import {
  leadEditBody,
  leadEditDateRange,
  leadEditDateText,
  leadEditProblems,
  leadEditStart,
  type ClockTime,
  type LeadEditForm,
} from '../../../models/leads/lead_edit_models';
import { pickDate, pickTime } from '../../../platform/date_time_picker';
import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet } from '../../../widgets/overlays';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import type { LeadView } from './types';

/** Opens the edit sheet; a saved edit says so and reloads the whole view. */
export async function openLeadEdit(view: LeadView): Promise<void> {
  // The activity list and the rest of the form are derived from the loaded lead, but the three
  // identity values come from the view, because the view may hold a revealed contact where the
  // lead does not. All of it is read once, at opening, so a later change in the view does not
  // reach an open sheet.
  const start = leadEditStart(view.state.lead, {
    name: view.name,
    mobile: view.mobile,
    email: view.email,
  });
  // `close` is wrapped so that the sheet's `onClose` takes no argument; the sheet has no result to
  // hand back, since a save reports through the view.
  await showSheet<void>((close) => (
    <LeadEditSheet
      view={view}
      start={start.form}
      activities={start.activities}
      onClose={() => close()}
    />
  ));
}

/**
 * Turns a picked clock time into the button's text in the device's own locale: hour 14 and minute
 * 5 read "2:05 PM" in US English and "14:05" where a 24-hour clock is usual.
 */
function timeText(time: ClockTime): string {
  // Only the hour and minute are printed, so the day is a filler. Keeping it fixed gives the same
  // clock time the same text whatever today's date is.
  return new Date(2000, 0, 1, time.hour, time.minute).toLocaleTimeString([], {
    hour: 'numeric',
    minute: '2-digit',
  });
}

/**
 * Holds the whole edit as one local form until Save. Every field writes through `change`, `save`
 * checks the form and sends it, and nothing reaches the view's own state except by the reload
 * after a successful save.
 */
function LeadEditSheet({
  view,
  start,
  activities,
  onClose,
}: {
  view: LeadView;
  start: LeadEditForm;
  activities: readonly string[];
  onClose: () => void;
}) {
  // Read after a picker returns and after a refused save, since the sheet may have been closed
  // during either wait.
  const mountedRef = useMountedRef();
  // `start` only seeds the state on the first render; later renders keep what the user has typed.
  const [form, setForm] = useState(start);
  // Null means no complaint. The message is set only by a press on Save, so it stays in place
  // while the name is being corrected.
  const [nameError, setNameError] = useState<string | null>(null);
  const [choosing, setChoosing] = useState(false);
  const [saving, setSaving] = useState(false);
  // Merges into the newest form, not the one this render captured. The pickers call it after a
  // wait, and spreading a captured form there would undo whatever was changed in between.
  const change = (changes: Partial<LeadEditForm>) => setForm((now) => ({ ...now, ...changes }));

  const chooseDate = async () => {
    // One reading of the clock serves both the starting day and the allowed range, so the two
    // agree even around midnight.
    const today = new Date();
    // The picker pulls a day outside its range (an activity long past) to the nearest end.
    const day = await pickDate({ initial: form.date ?? today, ...leadEditDateRange(today) });
    // Null leaves the date as it was; removing a date is the job of the "Clear activity date"
    // button alone.
    if (day !== null && mountedRef.current) change({ date: day });
  };
  const chooseTime = async () => {
    const now = new Date();
    // With no time chosen yet the picker starts at the current hour and minute. That is only a
    // starting point: the form keeps null until a time comes back.
    const time = await pickTime({
      initial: form.time ?? { hour: now.getHours(), minute: now.getMinutes() },
    });
    if (time !== null && mountedRef.current) change({ time });
  };

  // The order is check, lock, send, then close. The sheet closes only after the server has
  // accepted the edit, which is what keeps the typed values available after a refusal.
  const save = async () => {
    // A press that arrives while a request is already marked as running sends nothing.
    if (saving) return;
    const problems = leadEditProblems(form);
    // Set on every attempt, with null when the name is fine, so the message of an earlier attempt
    // disappears once the name is corrected. Only a name problem stops the save here.
    setNameError(problems.name ?? null);
    if (problems.name !== undefined) return;
    // Comes after the check, because a return on a bad name would otherwise leave the button
    // disabled with no request to release it.
    setSaving(true);
    try {
      await view.service.updateLead(view.id, leadEditBody(form));
    } catch (error) {
      // Unlocks the button for another try. After a success the lock is left on, as the sheet is
      // closing anyway.
      if (mountedRef.current) setSaving(false);
      // Outside the mounted check: the toast belongs to the view, so the failure is reported even
      // if the sheet has gone by now.
      view.toast(errorText(error));
      return;
    }
    onClose();
    view.toast('Lead updated');
    // Asked after the request, as the user may have left the lead meanwhile. The reload is not
    // awaited, so `save` ends without waiting for fresh data.
    if (view.isShown()) void view.load();
  };

  // The clear button exists only while a date is set, and it empties the time together with the
  // date, so no time is left behind without its day.
  return (
    <View style={styles.sheet} testID="lead_view.edit">
      <Text style={styles.title}>Edit lead details</Text>
      <View>
        <AppTextField
          label="Name"
          value={form.name}
          onChangeText={(name) => change({ name })}
          error={nameError !== null}
          testID="lead_view.edit.name"
        />
        {nameError !== null ? (
          <HelperText type="error" testID="lead_view.edit.name.error">
            {nameError}
          </HelperText>
        ) : null}
      </View>
      <AppTextField
        label="Mobile Number"
        value={form.mobile}
        keyboardType="phone-pad"
        onChangeText={(mobile) => change({ mobile })}
        testID="lead_view.edit.mobile"
      />
      <AppTextField
        label="Email Id"
        value={form.email}
        keyboardType="email-address"
        autoCapitalize="none"
        onChangeText={(email) => change({ email })}
        testID="lead_view.edit.email"
      />
      <View>
        <Pressable
          accessibilityRole="button"
          onPress={() => setChoosing((open) => !open)}
          style={styles.dropdown}
          testID="lead_view.edit.activity"
        >
          <View style={styles.fill}>
            <Text style={styles.dropdownLabel}>Activity Name</Text>
            <Text style={styles.dropdownValue} testID="lead_view.edit.activity.value">
              {form.activity}
            </Text>
          </View>
          <MaterialCommunityIcons
            name={choosing ? 'chevron-up' : 'chevron-down'}
            size={22}
            color={colors.muted}
          />
        </Pressable>
        {choosing ? (
          <View style={styles.options}>
            {activities.map((activity) => (
              <Pressable
                key={activity}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: activity === form.activity }}
                onPress={() => {
                  // Picking an option both stores it and folds the list. The list unfolds in place
                  // below the dropdown, and pressing the dropdown again folds it without a change.
                  change({ activity });
                  setChoosing(false);
                }}
                style={styles.option}
                testID="lead_view.edit.activity.option"
              >
                <Text style={activity === form.activity ? styles.optionChosen : styles.optionText}>
                  {activity}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.pickers}>
        <AppButton
          mode="outlined"
          icon="calendar"
          onPress={() => void chooseDate()}
          style={styles.fill}
          testID="lead_view.edit.date"
        >
          {form.date === null ? 'Activity Date' : leadEditDateText(form.date)}
        </AppButton>
        <AppButton
          mode="outlined"
          icon="clock-outline"
          onPress={() => void chooseTime()}
          style={styles.fill}
          testID="lead_view.edit.time"
        >
          {form.time === null ? 'Activity Time' : timeText(form.time)}
        </AppButton>
      </View>
      {form.date !== null ? (
        <AppButton
          mode="text"
          onPress={() => change({ date: null, time: null })}
          style={styles.clear}
          testID="lead_view.edit.clear_date"
        >
          Clear activity date
        </AppButton>
      ) : null}
      <AppButton
        mode="contained"
        loading={saving}
        disabled={saving}
        onPress={() => void save()}
        testID="lead_view.edit.save"
      >
        Save changes
      </AppButton>
    </View>
  );
}

/**
 * `fill` is shared: it lets the activity text take the width beside the chevron, and it splits the
 * picker row evenly between date and time.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 8, gap: 12 },
  title: { fontSize: 17, color: colors.ink, ...font('bold') },
  fill: { flex: 1 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: colors.surface,
  },
  dropdownLabel: { fontSize: 11.5, color: colors.muted },
  dropdownValue: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  options: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  option: { paddingHorizontal: 14, paddingVertical: 10 },
  optionText: { fontSize: 14, color: colors.ink },
  optionChosen: { fontSize: 14, color: colors.brand, ...font('semiBold') },
  pickers: { flexDirection: 'row', gap: 10 },
  clear: { alignSelf: 'flex-end' },
});
