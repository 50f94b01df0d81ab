// The IVR log: the latest calls the business line logged, with a direction the server filters
// by and a day the page filters by among the calls it loaded (so a day never costs a request).
// A direction chip reloads even when it is already chosen, as the refresh action does; the
// loader's generations keep only the newest reply when taps overlap.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePresale } from '../../core/services_context';
import { IvrCallRow } from '../../models/calling/ivr_call_models';
import { pickDate } from '../../platform/date_time_picker';
import { colors } from '../../theme/app_theme';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { AppButton, AppChip } from '../../widgets/themed';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { IvrCallCard } from './ivr_calls/ivr_call_card';
import {
  countText,
  dayPickerRange,
  dayText,
  emptyText,
  ivrWhen,
  visibleRows,
  type IvrDirection,
} from './ivr_calls/ivr_format';

/**
 * Prefix of the test IDs on this page, those of the cards included.
 */
const ID = 'ivr_calls';

/**
 * The key is what the server is asked for, and '' means both directions. The separate id gives
 * that entry a usable React key and test ID, "ivr_calls.direction.all".
 */
const DIRECTIONS: readonly { key: IvrDirection; label: string; id: string }[] = [
  { key: '', label: 'All', id: 'all' },
  { key: 'inbound', label: 'Incoming', id: 'inbound' },
  { key: 'outbound', label: 'Outgoing', id: 'outbound' },
];

/**
 * Direction and day are kept apart: a new direction leads to a new load, while a new day only
 * filters the rows in hand. Neither resets the other, so a chosen day also applies to the calls of
 * the next direction.
 */
export function IvrCallsScreen() {
  const presale = usePresale();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [direction, setDirection] = useState<IvrDirection>('');
  const [day, setDay] = useState<Date | null>(null);
  // The direction is a dependency, so setting another one is enough to load again.
  const calls = useLoader(() => presale.getCalls(direction), [presale, direction]);
  // Parsed again only when the loaded data changes, not when a day is chosen. map calls fromJson
  // without a receiver and also passes it the index, so it must need neither.
  const rows = useMemo(() => (calls.data ?? []).map(IvrCallRow.fromJson), [calls.data]);
  const visible = visibleRows(rows, day);
  // One time for all cards of a render, so that they agree on which day is today.
  const now = new Date();

  // Setting the state to the value it already has would change no dependency and so load nothing;
  // the chosen chip therefore has to reload explicitly.
  const chooseDirection = (key: IvrDirection) => {
    if (key === direction) void calls.reload();
    else setDirection(key);
  };

  // The picker gives null when it is cancelled, and the day then stays. The screen may be gone by
  // the time the picker closes, hence the mounted check after the await.
  const pickDay = async () => {
    const picked = await pickDate(dayPickerRange(new Date(), day));
    if (picked !== null && mountedRef.current) setDay(picked);
  };

  // No data and no error means that nothing has been answered yet, which counts as loading too;
  // otherwise the page could claim "No calls logged yet." before the first reply. A pull to
  // refresh is not part of it, so the list stays in view meanwhile.
  const busy = calls.loading || (calls.data === undefined && calls.error === null);
  let body;
  if (busy) {
    body = <LoadingView />;
  } else if (calls.error !== null) {
    // Tested before the data, so a failed load shows its message alone, even if calls were loaded
    // before.
    body = (
      <ErrorView
        title={null}
        message={calls.error}
        retryLabel="Retry"
        onRetry={() => void calls.reload()}
        testID={`${ID}.error`}
      />
    );
  } else {
    // The empty view sits inside the scroll view as well, so an empty list can still be pulled to
    // refresh. "Show all dates" appears only with a day set, as only then can loaded calls be
    // hidden. Cards are keyed by their place in the visible list.
    body = (
      <RefreshableScrollView
        refreshing={calls.refreshing}
        onRefresh={() => void calls.refresh()}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        {visible.length === 0 ? (
          <View testID={`${ID}.empty`} style={styles.empty}>
            <EmptyView
              icon={day !== null ? 'phone-missed' : 'phone-off-outline'}
              message={emptyText(day, direction)}
            />
            {day !== null ? (
              <AppButton mode="outlined" onPress={() => setDay(null)} testID={`${ID}.show_all`}>
                Show all dates
              </AppButton>
            ) : null}
          </View>
        ) : (
          visible.map((row, index) => (
            <IvrCallCard
              key={index}
              row={row}
              when={ivrWhen(row.started, now)}
              testID={`${ID}.row.${index}`}
              onOpenLead={(id) => navigation.push('LeadView', { id })}
            />
          ))
        )}
      </RefreshableScrollView>
    );
  }

  // The chips stay in place while loading and after an error, so another direction can be tried
  // from there. The count is held back in both states, since without data it would read "0 calls".
  return (
    <ScreenShell
      title="IVR Calls"
      testID={ID}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          // Goes through reload, which puts the spinner in place of the list; the pull gesture
          // uses refresh instead.
          onPress: () => void calls.reload(),
          testID: `${ID}.refresh`,
        },
      ]}
    >
      <View style={styles.page}>
        <View style={styles.bar}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {DIRECTIONS.map(({ key, label, id }) => (
              <AppChip
                key={id}
                compact
                selected={key === direction}
                onPress={() => chooseDirection(key)}
                style={styles.chip}
                testID={`${ID}.direction.${id}`}
              >
                {label}
              </AppChip>
            ))}
            <AppChip
              compact
              icon="calendar"
              selected={day !== null}
              onPress={() => void pickDay()}
              style={styles.chip}
              testID={`${ID}.day`}
            >
              {day === null ? 'Any date' : dayText(day)}
            </AppChip>
            {day !== null ? (
              <AppChip
                compact
                icon="close"
                onPress={() => setDay(null)}
                style={styles.chip}
                testID={`${ID}.clear_day`}
              >
                Clear date
              </AppChip>
            ) : null}
          </ScrollView>
          {!busy && calls.error === null ? (
            <Text style={styles.count} testID={`${ID}.count`}>
              {countText(visible.length)}
            </Text>
          ) : null}
        </View>
        {body}
      </View>
    </ScreenShell>
  );
}

/**
 * The list and the empty view both grow, so that with no rows the content still fills the height
 * of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: colors.surface, paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  chip: { marginRight: 6 },
  count: { fontSize: 12, color: colors.muted },
  list: { flexGrow: 1, padding: 12, gap: 8 },
  empty: { flexGrow: 1, alignItems: 'center', paddingTop: 60, gap: 4 },
});
