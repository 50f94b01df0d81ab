// The report's "Lead Created Between" card: two optional days, each picked on the system date
// picker from the day shown (today when none). Cancelling keeps what was there.
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { pickDate } from '../../../platform/date_time_picker';
import { colors, font } from '../../../theme/app_theme';
import { KitIcon } from '../../../widgets/kit_icon';
import { SectionCard } from '../../../widgets/ui_kit';
import { reportDayText } from './report_logic';

/**
 * Months count from zero in this constructor, so the picker runs from 1 January 2000 to 1 January
 * 2101, in local time.
 */
const FIRST_DAY = new Date(2000, 0, 1);
const LAST_DAY = new Date(2101, 0, 1);

/**
 * Shows one day and reports a new one through onPick. It keeps no copy of its own, so the text
 * changes only when the parent passes the new day back.
 */
function DayField({
  label,
  day,
  onPick,
  testID,
}: {
  label: string;
  day: Date | null;
  onPick: (day: Date) => void;
  testID: string;
}) {
  const open = async () => {
    // Today is worked out at the moment of the press, not when the field was drawn, so a screen
    // left open past midnight still starts on the right day.
    const picked = await pickDate({ initial: day ?? new Date(), first: FIRST_DAY, last: LAST_DAY });
    // Null means the picker was dismissed; onPick is then not called, so a day once chosen cannot
    // be cleared through this field.
    if (picked !== null) onPick(picked);
  };
  // Used both for the visible value and the accessibility label, so a screen reader hears the same
  // text, for example "From Select date" when no day is set.
  const shown = day === null ? 'Select date' : reportDayText(day);
  return (
    <TouchableRipple
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${shown}`}
      style={styles.field}
      testID={testID}
    >
      <View>
        <Text style={styles.label}>{label.toUpperCase()}</Text>
        <View style={styles.valueRow}>
          <KitIcon name="calendar" size={16} color={colors.brand} direction="ltr" />
          <Text
            style={[styles.value, day === null ? styles.placeholder : null]}
            testID={`${testID}.value`}
          >
            {shown}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * Holds no state: the owner keeps both days and passes them in with a separate callback for each,
 * so picking one leaves the other as it was.
 */
export function DateCard({
  from,
  to,
  onFrom,
  onTo,
}: {
  from: Date | null;
  to: Date | null;
  onFrom: (day: Date) => void;
  onTo: (day: Date) => void;
}) {
  return (
    <SectionCard
      title="Lead Created Between"
      icon="calendar-range"
      testID="summary_report.dates"
      margin={{ left: 16, right: 16, top: 12 }}
    >
      <View style={styles.row}>
        <DayField label="From" day={from} onPick={onFrom} testID="summary_report.dates.from" />
        <DayField label="To" day={to} onPick={onTo} testID="summary_report.dates.to" />
      </View>
    </SectionCard>
  );
}

/**
 * The placeholder style carries only a colour and is listed after value in the field, so it greys
 * "Select date" and leaves size and weight alone.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: { fontSize: 11, color: colors.muted, letterSpacing: 0.5, ...font('semiBold') },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  value: { fontSize: 14, color: colors.ink, ...font('medium') },
  placeholder: { color: colors.grey },
});
