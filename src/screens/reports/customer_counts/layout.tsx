// The one layout of the source and project count reports: the header with its search and the
// counts subtitle, the body's three states, and the floating refresh. A failed load keeps the
// rows held before (not shown) for the next one; the search query survives every reload and
// filters locally. Returning from the lead list reloads nothing.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, font } from '../../../theme/app_theme';
import { myReportsPalette as look } from '../../../theme/my_reports_palette';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { RefreshableScrollView } from '../../../widgets/refreshable_scroll';
import { ScreenShell, ShellSubtitle } from '../../../widgets/screen_shell';
import { AppButton } from '../../../widgets/themed';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { useAppNavigation } from '../../screen_navigation';
import { visibleRows, type CustomerRow, type LeadListParams } from '../customer_rows';
import { CountCard, countStyles, RefreshFab } from './parts';
import { showLeadSearchDialog } from '../../leads/lead_list/search_dialog';

/** What the twins differ in; the rest is this layout's. */
export interface CountReport {
  /**
   * Prefix of the test ids in this layout: the header's, the body's and each row's. A row's id
   * ends in its place among the rows shown, so a search renumbers them.
   */
  readonly testID: string;
  readonly title: string;
  /** "source" or "project": the header's and the search's words. */
  readonly noun: string;
  /**
   * Run again by the refresh button, the pull gesture and Retry. The whole report object is the
   * loader's dependency, so a caller that built a new one on each render would hand over a changed
   * dependency each time.
   */
  readonly load: () => Promise<CountsLoaded>;
  readonly emptyText: string;
  /**
   * Turns a tapped row into the lead list's route params; the layout pushes them as they come.
   */
  readonly listParams: (row: CustomerRow) => LeadListParams;
}

export interface CountsLoaded {
  readonly rows: readonly CustomerRow[];
  /**
   * Shown in the subtitle as given, never summed from the rows, so it may differ from what the
   * cards add up to.
   */
  readonly total: number;
}

/**
 * Just 1 is singular, so 0 reads "0 sources"; the word must form its plural with a plain "s".
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** Any string hash gives a name the same colour every time. */
function rowColour(name: string): string {
  // `| 0` wraps each step to a signed 32-bit number, so the hash can end up negative and
  // `Math.abs` has to come before the remainder. "ab" gives 97 * 31 + 98 = 3105; an empty name
  // stays 0 and takes the first colour. The palette needs at least one colour, or the remainder is
  // NaN.
  let hash = 0;
  for (let i = 0; i < name.length; i += 1) hash = (hash * 31 + name.charCodeAt(i)) | 0;
  return look.rows[Math.abs(hash) % look.rows.length];
}

function RowCard({
  row,
  largest,
  onOpen,
  testID,
}: {
  row: CustomerRow;
  /**
   * The highest count among all loaded rows, not just those matching the search, so a bar keeps
   * its length while the list is filtered.
   */
  largest: number;
  onOpen: () => void;
  testID: string;
}) {
  const colour = rowColour(row.name);
  const zero = row.count === 0;
  return (
    <CountCard zero={zero} onOpen={onOpen} testID={testID}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <View style={countStyles.text}>
        <Text style={[styles.name, zero ? styles.zero : null]} testID={`${testID}.title`}>
          {`${row.name} (${row.count})`}
        </Text>
        {largest > 0 ? (
          <View style={styles.track}>
            <View
              style={[
                styles.fill,
                { backgroundColor: colour, width: `${(row.count / largest) * 100}%` },
              ]}
            />
          </View>
        ) : null}
      </View>
    </CountCard>
  );
}

export function CustomerCountsLayout({ report }: { report: CountReport }) {
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [query, setQuery] = useState('');
  const loader = useLoader(() => report.load(), [report]);
  const id = report.testID;
  const nouns = `${report.noun}s`;
  // Stands in until a load has delivered data, so the code below can read rows and total without a
  // null check.
  const held = loader.data ?? { rows: [], total: 0 };
  const busy = loader.loading;
  const reload = () => void loader.reload();

  const search = async () => {
    // The query goes in as typed and comes back untrimmed; `visibleRows` does its own trimming,
    // while the "no match" text quotes it unchanged.
    const next = await showLeadSearchDialog(query, {
      title: `Search ${nouns}`,
      trim: false,
      hint: `${report.noun.charAt(0).toUpperCase()}${report.noun.slice(1)} name`,
    });
    // `undefined` leaves the query alone, whereas an empty string is a real answer that lifts the
    // filter. The screen may have gone while the dialog was open, hence the mounted check.
    if (next !== undefined && mountedRef.current) setQuery(next);
  };

  let body;
  // Loading is tested before the error, so a retry shows the spinner rather than the message of
  // the attempt before it.
  if (busy) {
    body = (
      <View style={countStyles.centre}>
        <ActivityIndicator testID={`${id}.loading`} />
      </View>
    );
  } else if (loader.error !== null) {
    body = (
      <View style={countStyles.centre} testID={`${id}.error`}>
        <MaterialCommunityIcons name="cloud-off-outline" size={40} color={colors.error} />
        <Text style={countStyles.errorText}>{loader.error}</Text>
        <AppButton mode="contained" icon="refresh" onPress={reload} testID={`${id}.error.retry`}>
          Retry
        </AppButton>
      </View>
    );
  } else {
    const shown = visibleRows(held.rows, query);
    // Starting from 0 covers an empty list and one where every count is 0: `RowCard` then draws no
    // bar and never divides by 0. With counts of 6 and 3 the bars are 100% and 50% wide.
    const largest = held.rows.reduce((max, row) => Math.max(max, row.count), 0);
    // `refreshing` stays false because a reload replaces the whole list with the spinner. The key
    // ends in the index since source rows have a null id and names may repeat.
    body = (
      <RefreshableScrollView
        refreshing={false}
        onRefresh={reload}
        contentContainerStyle={countStyles.list}
        testID={`${id}.list`}
      >
        {shown.length === 0 ? (
          <Text style={styles.none} testID={`${id}.none`}>
            {query.trim() !== '' ? `No ${report.noun} matches "${query}".` : report.emptyText}
          </Text>
        ) : (
          shown.map((row, i) => (
            <RowCard
              key={`${row.id ?? ''}:${row.name}:${i}`}
              row={row}
              largest={largest}
              onOpen={() => navigation.push('LeadList', report.listParams(row))}
              testID={`${id}.row.${i}`}
            />
          ))
        )}
      </RefreshableScrollView>
    );
  }

  // The subtitle counts the held rows, not the filtered ones, and is left out while loading or
  // after a failure, when old or empty counts would mislead.
  return (
    <ScreenShell
      testID={id}
      title={report.title}
      onBack={() => navigation.goBack()}
      subtitle={
        busy || loader.error !== null ? undefined : (
          <ShellSubtitle testID={`${id}.subtitle`}>
            {`${plural(held.rows.length, report.noun)} · ${plural(held.total, 'customer')}`}
          </ShellSubtitle>
        )
      }
      actions={[
        {
          icon: 'magnify',
          label: `Search ${nouns}`,
          onPress: () => void search(),
          testID: `${id}.search`,
        },
      ]}
    >
      {body}
      <RefreshFab disabled={busy} onPress={reload} testID={`${id}.refresh`} />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  none: { marginTop: 32, textAlign: 'center', fontSize: 14, color: colors.muted },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { fontSize: 14.5, color: colors.ink, ...font('medium') },
  zero: { color: look.zero },
  track: {
    marginTop: 8,
    height: 5,
    borderRadius: 3,
    backgroundColor: look.barGround,
    overflow: 'hidden',
  },
  fill: { height: 5, borderRadius: 3 },
});
