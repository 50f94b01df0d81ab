// Users & Absent: today's attendance as the server summarises it ("Attendance") beside the
// manager console's availability view ("Team availability"). A tab is mounted the first time it is
// shown and stays mounted, hidden, while the other is in front, so the availability view keeps its
// own filter and search and loads only for itself. The app bar's refresh reloads the summary
// whichever tab shows; the availability view refreshes only by its own pull.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOps } from '../../core/services_context';
import { colors, tint } from '../../theme/app_theme';
import { hrPalette } from '../../theme/hr_palette';
import { TAB_LIST, tabProps } from '../../widgets/accessibility';
import { font } from '../../widgets/ui_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import { useLoader } from '../../widgets/use_loader';
import { BandTitleRow } from './hr/title_row';
import type { FieldRoutes } from './routes';
import { AttendanceTab } from './users_absent/attendance_tab';

// The manager area's route opens the same module lazily; a static import here would fold it into
// this screen's chunk, and the web build would then give that route no chunk to fetch.
const TeamAvailabilityView = lazyScreen(() =>
  import('../manager/team_availability_screen').then((m) => m.TeamAvailabilityView),
);

const ID = 'users_absent';
const TABS = [
  { key: 'attendance', label: 'Attendance' },
  { key: 'team', label: 'Team availability' },
] as const;

/** 1 opens on the availability view; 0 and anything else on the attendance. */
function firstTab(value: unknown): number {
  return value === 1 ? 1 : 0;
}

export function UsersAbsentScreen() {
  const params = useRoute<RouteProp<FieldRoutes, 'UsersAbsent'>>().params as
    Partial<FieldRoutes['UsersAbsent']> | undefined;
  const insets = useSafeAreaInsets();
  const ops = useOps();
  const summary = useLoader(() => ops.attendanceSummary(), [ops]);
  const [absentOnly, setAbsentOnly] = useState(true);
  const [tab, setTab] = useState(() => firstTab(params?.initialTab));
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([tab]));

  const select = (next: number) => {
    setTab(next);
    setShown((before) => (before.has(next) ? before : new Set([...before, next])));
  };
  const reload = () => void summary.reload();

  return (
    <View style={styles.page} testID={ID}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BandTitleRow title="Users & Absent" onRefresh={reload} testID={ID} />
        <View style={styles.tabs} {...TAB_LIST}>
          {TABS.map(({ key, label }, index) => (
            <Pressable
              key={key}
              style={styles.tab}
              {...tabProps(index === tab)}
              onPress={() => select(index)}
              testID={`${ID}.tab.${key}`}
            >
              <Text style={[styles.tabLabel, index !== tab ? styles.tabIdle : null]}>{label}</Text>
              <View style={[styles.indicator, index === tab ? styles.indicatorOn : null]} />
            </Pressable>
          ))}
        </View>
      </View>
      {shown.has(0) ? (
        <View
          style={[styles.body, tab !== 0 ? styles.hidden : null]}
          testID={`${ID}.page.attendance`}
        >
          <AttendanceTab
            summary={summary.data}
            loading={summary.loading}
            error={summary.error}
            reload={reload}
            absentOnly={absentOnly}
            onAbsentOnly={setAbsentOnly}
          />
        </View>
      ) : null}
      {shown.has(1) ? (
        <View style={[styles.body, tab !== 1 ? styles.hidden : null]} testID={`${ID}.page.team`}>
          <TeamAvailabilityView />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hrPalette.page },
  bar: { backgroundColor: hrPalette.appBar },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabLabel: { color: colors.white, fontSize: 14, paddingBottom: 10, ...font('semiBold') },
  tabIdle: { color: tint(colors.white, 0.7) },
  indicator: { height: 2, alignSelf: 'stretch' },
  indicatorOn: { backgroundColor: colors.white },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
