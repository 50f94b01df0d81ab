// The "Attendance" tab: the three count tiles, the day with the absent/all filter, and one row per
// employee. The load and the filter belong to the screen (its app bar refreshes this tab whichever
// tab shows); the filter is applied at every draw, so a chip needs no request.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { hrPalette } from '../../../theme/hr_palette';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { RefreshableScrollView } from '../../../widgets/refreshable_scroll';
import { EmptyView, ErrorView, LoadingView } from '../../../widgets/state_views';
import { AppChip } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { isAbsent, summaryCounts, summaryDate, summaryRows, type SummaryRow } from './summary';

/**
 * Starts the test ids of the tab. The screen declares its own constant with the same text, and its
 * tests look up ids such as "users_absent.row.0.name", so a change here must be made there too.
 */
const ID = 'users_absent';
/**
 * The empty message sits inside scrolling content, which has no leftover height to fill, so its
 * box gets a fixed one.
 */
const EMPTY_HEIGHT = 240;

export interface AttendanceTabProps {
  /**
   * May be undefined with no load running and no error; the tab then draws it as an empty summary.
   */
  readonly summary: JsonMap | undefined;
  readonly loading: boolean;
  /**
   * Only null means no error. An empty string would still show the error view.
   */
  readonly error: string | null;
  readonly reload: () => void;
  readonly absentOnly: boolean;
  /**
   * Receives the wanted state, not a toggle, so pressing the chip that is already selected passes
   * the same value again.
   */
  readonly onAbsentOnly: (absentOnly: boolean) => void;
}

/**
 * The number has its own "<testID>.value" id, so it can be read apart from the label beneath it.
 */
function Tile({
  value,
  label,
  color,
  testID,
}: {
  value: number;
  label: string;
  color: string;
  testID: string;
}) {
  return (
    <View style={styles.tile} testID={testID}>
      <Text style={[styles.tileValue, { color }]} testID={`${testID}.value`}>
        {String(value)}
      </Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * Keep this free of state: the list keys rows by their position after filtering, so key 0 can pass
 * from one employee to another when a chip is pressed, and state held here would stay with the
 * position.
 */
function Row({ row, testID }: { row: SummaryRow; testID: string }) {
  // Two colours cover all statuses: whatever isAbsent refuses, an empty or unknown status
  // included, gets the present colours, while the badge text shows the status unchanged.
  const absent = isAbsent(row.status);
  // Null hours become empty text but the spaces before them stay, as in "In: -   Out: 12:00   ";
  // the screen's tests compare this string exactly.
  const times = `In: ${row.punchIn}   Out: ${row.punchOut}   ${row.totalHours ?? ''}`;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.avatar}>
        <MaterialCommunityIcons name="account" size={22} color={hrPalette.onAvatar} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
          {row.name}
        </Text>
        <Text style={styles.times} testID={`${testID}.times`}>
          {times}
        </Text>
      </View>
      <View
        style={[
          styles.badge,
          { backgroundColor: absent ? hrPalette.absentBadge : hrPalette.presentBadge },
        ]}
        testID={`${testID}.status`}
      >
        <Text
          style={[
            styles.badgeText,
            { color: absent ? hrPalette.onAbsentBadge : hrPalette.onPresentBadge },
          ]}
        >
          {row.status}
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: each draw picks loading, error or list from the props, and the chips
 * and the pull only call back to the screen.
 */
export function AttendanceTab({
  summary,
  loading,
  error,
  reload,
  absentOnly,
  onAbsentOnly,
}: AttendanceTabProps) {
  // Loading is tested first so that a reload replaces whatever was on show, be it an error or the
  // earlier rows.
  if (loading) return <LoadingView />;
  if (error !== null) return <ErrorView message={error} onRetry={reload} />;
  // The empty object runs through the same readers as a real summary and yields zero counts, an
  // empty date and no rows.
  const data = summary ?? {};
  const counts = summaryCounts(data);
  // Only the rows are filtered; the tiles keep the server's counts under either chip. With
  // statuses "P", "A", "absent" and "ABSENT", the absent filter keeps the second and the fourth.
  const rows = summaryRows(data).filter((row) => !absentOnly || isAbsent(row.status));
  // The pull spinner can stay off for good: onRefresh starts a load, and while that runs the early
  // return above shows the loading view instead of this list.
  return (
    <RefreshableScrollView
      refreshing={false}
      onRefresh={reload}
      contentContainerStyle={styles.list}
      testID={`${ID}.list`}
    >
      <View style={styles.tiles}>
        <Tile
          value={counts.presentToday}
          label="Present"
          color={hrPalette.present}
          testID={`${ID}.present`}
        />
        <Tile
          value={counts.absentToday}
          label="Absent"
          color={hrPalette.absent}
          testID={`${ID}.absent`}
        />
        <Tile
          value={counts.lateArrivals}
          label="Late"
          color={hrPalette.late}
          testID={`${ID}.late`}
        />
      </View>
      <View style={styles.dateLine}>
        <Text style={styles.date} testID={`${ID}.date`}>
          {`Date: ${summaryDate(data)}`}
        </Text>
        <View style={styles.chips}>
          <AppChip
            selected={absentOnly}
            onPress={() => onAbsentOnly(true)}
            testID={`${ID}.filter.absent`}
          >
            Absent
          </AppChip>
          <AppChip
            selected={!absentOnly}
            onPress={() => onAbsentOnly(false)}
            testID={`${ID}.filter.all`}
          >
            All
          </AppChip>
        </View>
      </View>
      {rows.length === 0 ? (
        <View style={styles.empty} testID={`${ID}.empty`}>
          <EmptyView
            icon="account-check-outline"
            message={absentOnly ? 'Nobody is absent today.' : 'No employees found.'}
          />
        </View>
      ) : (
        rows.map((row, index) => <Row key={index} row={row} testID={`${ID}.row.${index}`} />)
      )}
    </RefreshableScrollView>
  );
}

/**
 * The tiles share the width equally through flex 1. The same setting on the date and on the row's
 * text takes up the free space, which pushes the chips and the badge to the right edge.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 8 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: hrPalette.card,
  },
  tileValue: { fontSize: 26, ...font('bold') },
  tileLabel: { marginTop: 2, fontSize: 12, color: colors.grey },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  date: { flex: 1, fontSize: 12, color: colors.grey },
  chips: { flexDirection: 'row', gap: 6 },
  empty: { height: EMPTY_HEIGHT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    backgroundColor: hrPalette.card,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hrPalette.avatar,
  },
  rowText: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 14.5, color: colors.ink, ...font('bold') },
  times: { marginTop: 2, fontSize: 12, color: colors.muted },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  badgeText: { fontSize: 12, ...font('semiBold') },
});
