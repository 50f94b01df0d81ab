// The organisation's activity day by day over the last 7, 14 or 30 days: one card per day with
// the server's counts of leads, follow-ups, site visits and calls, the newest day at the top.
//
// The period keys the one load, so only the reply of the period chosen last is applied: a slow
// 7-day reply cannot fill the screen under "30 days". Every load shows the spinner in place of
// the days; the greeting and the period stay above it.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAuthSnapshot, useDaywork } from '../../core/services_context';
import { colors, palettes } from '../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { ChoiceField, type Choice } from '../../widgets/choice_field';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { font } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { dayReportRows, type DayReportRow } from './day_report/rows';

/**
 * The numbers are sent to the service as they are and also form the label and the test ID, so 14
 * gives "14 days" and `day_report.period.14`. The screen's starting period has to be one of them
 * for the field to show a label.
 */
const PERIODS: readonly Choice<number>[] = [7, 14, 30].map((days) => ({
  value: days,
  label: `${days} days`,
  testID: `day_report.period.${days}`,
}));

/**
 * The metric columns of a card, left to right. `key` picks the count from the row and ends the
 * value's test ID; leaving `date` out of the type guarantees that a column reads a number. A new
 * count needs a field in `DayReportRow` and an entry here.
 */
const METRICS: readonly {
  readonly key: keyof Omit<DayReportRow, 'date'>;
  readonly label: string;
  readonly color: string;
}[] = [
  { key: 'leads', label: 'Leads', color: palettes.dayReport.leads },
  { key: 'followUps', label: 'Follow-ups', color: palettes.dayReport.followUps },
  { key: 'siteVisits', label: 'Site visits', color: palettes.dayReport.siteVisits },
  { key: 'calls', label: 'AI calls', color: palettes.dayReport.calls },
];

/**
 * Holds one piece of state of its own, the period. Choosing another changes the loader's key and
 * so starts a new load, while refresh, pull and retry all call `reload` for the period already
 * chosen.
 */
export function CreateDayReportScreen() {
  const navigation = useNavigation();
  const daywork = useDaywork();
  const { user } = useAuthSnapshot();
  const [days, setDays] = useState(7);
  // The raw reply is turned into rows inside the load, so `report.data` is already in display
  // order and the render code never touches unchecked JSON.
  const report = useLoader(
    async () => dayReportRows(await daywork.dailyReport(days)),
    [daywork, days],
  );

  // No user and a name of spaces both end as '', which switches the greeting to "Daily activity".
  const name = user?.fullName.trim() ?? '';
  // The fallback keeps `rows` an array before the first reply; the checks below run in an order
  // that stops it from being taken for an empty report.
  const rows = report.data ?? [];
  let shown;
  // Loading is tested first so that a reload hides the previous days or error. The second half
  // covers a render with neither data nor an error while `loading` is false: without it the screen
  // would claim "No activity in this period." before anything was asked.
  if (report.loading || (report.data === undefined && report.error === null)) {
    shown = <LoadingView />;
  } else if (report.error !== null) {
    // Tested before the row count, since a failed first load also leaves `rows` empty and would
    // otherwise read as a period without activity.
    shown = <ErrorView message={report.error} onRetry={() => void report.reload()} />;
  } else if (rows.length === 0) {
    // Reached only with a finished load and no error, so the message is a real answer from the
    // server.
    shown = <EmptyView message="No activity in this period." icon="inbox-outline" />;
  } else {
    // The index is part of the key because dates can repeat or be '' when the server leaves them
    // out. This is the one branch that yields an array, and the body relies on that: cards become
    // direct children of the list and get its gap, while the single state views are wrapped in a
    // box that fills the space.
    shown = rows.map((row, index) => (
      <DayCard key={`${index}:${row.date}`} row={row} index={index} />
    ));
  }
  // The period stays in reach while a load runs, so a slow period can be left for another.
  const body = (
    <RefreshableScrollView
      testID="day_report.list"
      refreshing={false}
      onRefresh={() => void report.reload()}
      contentContainerStyle={styles.list}
    >
      <View style={styles.header}>
        <MaterialCommunityIcons
          name="chart-bar"
          size={28}
          color={colors.brand}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
        <Text testID="day_report.greeting" style={styles.greeting} numberOfLines={1}>
          {name === '' ? 'Daily activity' : `Hi ${name} 👋`}
        </Text>
      </View>
      <ChoiceField
        testID="day_report.period"
        label="Organisation activity, last"
        choices={PERIODS}
        value={days}
        onChange={setDays}
      />
      {Array.isArray(shown) ? shown : <View style={styles.state}>{shown}</View>}
    </RefreshableScrollView>
  );

  return (
    <ScreenShell
      testID="day_report"
      title="Day Report"
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          testID: 'day_report.refresh',
          // The same reload as pulling the list down. The pull's own indicator stays off through
          // `refreshing={false}`, as the spinner in place of the days already shows the load.
          onPress: () => void report.reload(),
        },
      ]}
    >
      {body}
    </ScreenShell>
  );
}

/**
 * One day's date above its row of counts. `index` is the position on screen, so 0 is the newest
 * day.
 */
function DayCard({ row, index }: { row: DayReportRow; index: number }) {
  // The base of the card's test IDs: the second card's calls are found under
  // `day_report.day.1.calls`.
  const id = `day_report.day.${index}`;
  return (
    <View testID={id} style={styles.card}>
      <Text testID={`${id}.date`} style={styles.date}>
        {row.date}
      </Text>
      <View style={styles.metrics}>
        {METRICS.map((metric) => (
          <View key={metric.key} style={styles.metric}>
            <Text
              testID={`${id}.${metric.key}`}
              style={[styles.metricValue, { color: metric.color }]}
            >
              {String(row[metric.key])}
            </Text>
            <Text style={styles.metricLabel}>{metric.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `flexGrow` on both `list` and `state` lets a spinner, error or empty text take the height left
 * under the period field; `minHeight` keeps it from collapsing on a short screen. `flex: 1` on
 * `metric` gives the columns equal widths whatever their digits.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  greeting: { flex: 1, fontSize: 18, color: colors.ink, ...font('bold') },
  state: { flexGrow: 1, minHeight: 240 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 14,
    gap: 10,
  },
  date: { fontSize: 15, color: colors.ink, ...font('bold') },
  metrics: { flexDirection: 'row' },
  metric: { flex: 1, alignItems: 'center', gap: 2 },
  metricValue: { fontSize: 22, ...font('bold') },
  metricLabel: { fontSize: 12, color: colors.muted },
});
