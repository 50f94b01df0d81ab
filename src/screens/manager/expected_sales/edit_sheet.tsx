// One lead's expected sale in a bottom sheet: its value, close date and note. Only what a manager
// set starts filled in; an emptied value or date goes back to what the server derives. The sheet
// saves itself and answers "saved", or "open" to open the lead; a refused amount or a failed save
// keeps it open with everything typed.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, IconButton, Text, Tooltip } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { useManager } from '../../../core/services_context';
import { pickDate } from '../../../platform/date_time_picker';
import { colors } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet, type CloseOverlay } from '../../../widgets/overlays';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font, inrCompact, shortDateTime } from '../../../widgets/ui_kit';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { ymd } from '../manager_widgets';
import { amountInput, editStartOf, readAmount, textOr } from './types';

/**
 * Prefix for the test ids in this sheet. The root view carries it bare, and the screen's tests
 * find the parts through it, such as "expected_sales.edit.save", so a change here must be made
 * there too.
 */
const ID = 'expected_sales.edit';
/**
 * Used both as the input's maxLength and as the counter's total. The count is of the note as
 * typed, so spaces that the save trims off still use it up.
 */
export const NOTE_LIMIT = 500;

/**
 * A dismissal is neither of these: the promise then gives undefined, and the caller is expected to
 * do nothing.
 */
export type EditAnswer = 'saved' | 'open';

/**
 * Resolves with whatever the sheet passes to close. The row is handed over as it stands and is
 * only read here; nothing is written back to it, so the caller has to reload to show the saved
 * figures.
 */
export function showEditSheet(row: JsonMap): Promise<EditAnswer | undefined> {
  return showSheet<EditAnswer>((close) => <EditSheet row={row} close={close} />, {
    label: 'Expected sale',
  });
}

/** The picker's span: 1 January two years back to 1 January five years ahead. */
export function dateSpan(now: Date): { first: Date; last: Date } {
  // Both ends are in local time, and month 0 is January. For a day in 2025 the span runs from 1
  // January 2023 to 1 January 2030, so only the first day of 2030 can be picked.
  return {
    first: new Date(now.getFullYear() - 2, 0, 1),
    last: new Date(now.getFullYear() + 5, 0, 1),
  };
}

/**
 * The fields are local state seeded from the row, and _save turns them into the request. The
 * header texts come straight from the row and don't follow the fields.
 */
export function EditSheet({ row, close }: { row: JsonMap; close: CloseOverlay<EditAnswer> }) {
  const manager = useManager();
  const mountedRef = useMountedRef();
  // Computed on the first render only, so a later render with another row object does not
  // overwrite what has been typed.
  const [start] = useState(() => editStartOf(row));
  const [value, setValue] = useState(start.value);
  const [note, setNote] = useState(start.note);
  // Null stands both for a lead with no close date and for one whose date comes from the next
  // activity; only a manual date is held here.
  const [date, setDate] = useState<Date | null>(start.date);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The clock is read once, so the starting day and the span are worked out from the same moment.
  const _pickDate = async () => {
    const now = new Date();
    // Out of the span, the picker opens on its nearest day.
    const picked = await pickDate({ initial: date ?? now, ...dateSpan(now) });
    // A null answer keeps the date as it was; removing it is left to the Clear button. The sheet
    // may have gone while the picker was up, hence the mounted check.
    if (picked !== null && mountedRef.current) setDate(picked);
  };

  const _save = async () => {
    if (saving) return;
    const read = readAmount(value);
    // Told apart by key and not by a null test, because an amount of null is a valid answer: an
    // empty field passes through and is sent as null.
    if ('refused' in read) {
      setError(read.refused);
      return;
    }
    // Set after the amount has been read, so a refused amount leaves the button enabled. The old
    // error goes now, before the new attempt has an outcome.
    setSaving(true);
    setError(null);
    const trimmed = note.trim();
    try {
      // All three fields go out on each save, changed or not. A row that started with a budget
      // figure and was left alone sends null for the value, so the figure on screen never becomes
      // a manual one. The same holds for a next-activity date.
      await manager.updateExpectedSale(readText(row.leadId, ''), {
        expectedValue: read.amount,
        expectedCloseDate: date === null ? null : ymd(date),
        note: trimmed === '' ? null : trimmed,
      });
    } catch (failure) {
      // The button is enabled again on failure only. After a success the sheet closes, so the flag
      // can stay set.
      if (mountedRef.current) {
        setSaving(false);
        setError(errorText(failure));
      }
      // Without this return a failed save would go on to answer "saved" below.
      return;
    }
    if (mountedRef.current) close('saved');
  };

  const dateText = date === null ? 'Not set' : shortDateTime(date, { withTime: false });
  // Turns a key into words: "site_visit" reads "site visit". The g flag is needed for keys with
  // more than one underscore.
  const status = readText(row.status, '').replace(/_/g, ' ');
  const line = [
    textOr(row.ownerName, 'Unassigned'),
    textOr(row.projectName, 'No project'),
    status,
  ].join(' · ');

  // The value field starts empty for a budget row, so the help text under it carries the figure:
  // 1250000 reads as ₹12.50 L. The Clear button and the next-activity hint both hang on the date,
  // and exactly one of them shows.
  return (
    // The sheet host scrolls and rises with the keyboard.
    <View style={styles.content} testID={ID}>
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={1} testID={`${ID}.name`}>
          {textOr(row.name, 'Lead')}
        </Text>
        <AppButton icon="open-in-new" onPress={() => close('open')} testID={`${ID}.open`}>
          Open lead
        </AppButton>
      </View>
      <Text style={styles.line} testID={`${ID}.line`}>
        {line}
      </Text>
      <View>
        <AppTextField
          label="Expected value (₹)"
          value={value}
          onChangeText={(text) => setValue(amountInput(text))}
          keyboardType="decimal-pad"
          left={<AppTextField.Icon icon="currency-inr" />}
          testID={`${ID}.value`}
        />
        <HelperText type="info" testID={`${ID}.value_help`}>
          {row.expectedValueSource === 'budget'
            ? `Leave empty to use the budget (${inrCompact(row.expectedValue)})`
            : 'Expected deal value'}
        </HelperText>
      </View>
      <View>
        <View style={styles.dateField}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void _pickDate()}
            style={styles.datePress}
            testID={`${ID}.date`}
          >
            <View style={styles.dateIcon} {...HIDDEN_FROM_ACCESSIBILITY}>
              <MaterialCommunityIcons name="calendar" size={20} color={colors.muted} />
            </View>
            <View style={styles.dateTexts}>
              <Text style={styles.dateLabel}>Expected close date</Text>
              <Text style={styles.dateValue} testID={`${ID}.date_value`}>
                {dateText}
              </Text>
            </View>
          </Pressable>
          {date !== null ? (
            <Tooltip title="Clear">
              <IconButton
                icon="close"
                size={18}
                accessibilityLabel="Clear"
                onPress={() => setDate(null)}
                testID={`${ID}.clear_date`}
              />
            </Tooltip>
          ) : null}
        </View>
        {date === null ? (
          <HelperText type="info" testID={`${ID}.date_help`}>
            Empty = use the next activity date
          </HelperText>
        ) : null}
      </View>
      <View>
        <AppTextField
          label="Note"
          value={note}
          onChangeText={setNote}
          maxLength={NOTE_LIMIT}
          multiline
          numberOfLines={2}
          style={styles.note}
          testID={`${ID}.note`}
        />
        <HelperText type="info" style={styles.counter} testID={`${ID}.note_count`}>
          {`${note.length}/${NOTE_LIMIT}`}
        </HelperText>
      </View>
      {error !== null ? (
        <Text style={styles.error} accessibilityRole="alert" testID={`${ID}.error`}>
          {error}
        </Text>
      ) : null}
      <AppButton
        mode="contained"
        icon={
          saving
            ? () => <ActivityIndicator size="small" color={colors.white} />
            : 'content-save-outline'
        }
        disabled={saving}
        onPress={() => void _save()}
        testID={`${ID}.save`}
      >
        {saving ? 'Saving…' : 'Save'}
      </AppButton>
    </View>
  );
}

/**
 * The clear button sits beside the pressable and not inside it, with the border on their shared
 * row, so the two look like one field but take separate taps.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 12, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 18, color: colors.ink, ...font('extraBold') },
  line: { fontSize: 12.5, color: colors.muted },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  datePress: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  dateIcon: { paddingHorizontal: 12 },
  dateTexts: { flex: 1 },
  dateLabel: { fontSize: 11.5, color: colors.muted },
  dateValue: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  note: { minHeight: 64, maxHeight: 96 },
  counter: { textAlign: 'right' },
  error: { fontSize: 13, color: colors.error },
});
