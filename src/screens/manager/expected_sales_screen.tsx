// The pipeline the sales team expects to close: one reply holds the matching leads, their
// totals, the same leads grouped by salesperson and by project, and the months with close dates.
// The manager narrows it by month, status, owner and project, switches between the leads and the
// two ranked groups, and sets one lead's expected value, close date and note in its sheet.
//
// The selection is kept beside the loader rather than in its deps: every change reloads while the
// reply on screen stays (the spinner shows only while nothing is held), a failure keeps it, and
// only the newest request's reply is applied, so an older month's rows arriving last never show
// under the new chip.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import type { JsonMap } from '../../lib/json_readers';
import { asMapList, readText } from '../../lib/json_readers';
import { useManager } from '../../core/services_context';
import { showSnackBar } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { EmptyView } from '../../widgets/state_views';
import { AppChip } from '../../widgets/themed';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { GroupCard, HeroCard, LeadCard } from './expected_sales/cards';
import { showEditSheet } from './expected_sales/edit_sheet';
import { showFilterSheet } from './expected_sales/filter_sheet';
import {
  heroOf,
  isDefaultStatuses,
  monthChipLabel,
  monthChips,
  monthsOf,
  queryOf,
  START,
  STATUS_LABELS,
  type ListView,
  type Selection,
} from './expected_sales/types';
import { asyncBody, HeaderAction, HeaderChips, ManagerScaffold } from './manager_widgets';

/**
 * Prefix of the test ids built below, so the Salesperson segment becomes `expected_sales.view.1`.
 */
const ID = 'expected_sales';
/**
 * A fixed height, because content inside a scroll view has no bounded height to stretch into.
 */
const EMPTY_HEIGHT = 320;
/**
 * The segmented control works with strings while `view` is a number. Typing each value as the
 * string form of a `ListView` keeps the `Number(value)` cast in `onValueChange` sound: '2' comes
 * back as 2.
 */
const VIEWS: readonly { value: `${ListView}`; label: string }[] = [
  { value: '0', label: 'Leads' },
  { value: '1', label: 'Salesperson' },
  { value: '2', label: 'Project' },
];

/**
 * The reply and the month list derived from it travel as one value, so the header chips and the
 * rows change in the same render.
 */
interface Loaded {
  readonly data: JsonMap;
  readonly months: readonly string[];
}

export function ExpectedSalesScreen() {
  const manager = useManager();
  const navigation = useAppNavigation();
  // Both sheets are awaited, and the screen can be gone by the time one answers. The handlers
  // check this before they touch state or navigate.
  const mountedRef = useMountedRef();
  const [selection, setSelection] = useState<Selection>(START);
  // What the next request asks for, set before it starts (the state catches up on the render).
  const selectionRef = useRef(selection);
  // Kept out of the selection: switching between the lists only redraws the held reply and sends
  // no request.
  const [view, setView] = useState<ListView>(0);

  // The selection is read from the ref when a load starts, so a reload called straight after a
  // change does not use the previous render's value. `asked` is fixed before the await, so the
  // months are worked out for the month this request named even if another chip is tapped
  // meanwhile.
  const loader = useLoader<Loaded>(async () => {
    const asked = selectionRef.current;
    const data = await manager.expectedSales(queryOf(asked));
    return { data, months: monthsOf(data, asked.month) };
  }, [manager]);
  const data = loader.data?.data ?? {};
  const months = loader.data?.months ?? [];
  // Tests for keys rather than for a reply, so an empty object counts as nothing held, just like
  // the time before the first load.
  const held = Object.keys(data).length > 0;
  const _load = () => loader.reload();

  // Merges the change into the ref, not into the rendered state, so two calls before a render both
  // count: a month followed by an owner keeps the month. The ref has to be written before the
  // reload, since the loader reads it; the state is set only to redraw the chips.
  const select = (change: Partial<Selection>) => {
    const next = { ...selectionRef.current, ...change };
    selectionRef.current = next;
    setSelection(next);
    void _load();
  };

  const _openFilters = async () => {
    const picked = await showFilterSheet({
      statuses: selectionRef.current.statuses,
      projectId: selectionRef.current.projectId,
      labels: STATUS_LABELS,
    });
    // `undefined` means the sheet was closed without applying, so nothing reloads. An applied
    // answer leaves out the month and owner, which therefore stay as they are.
    if (picked === undefined || !mountedRef.current) return;
    select({
      statuses: picked.statuses,
      projectId: picked.projectId,
      projectName: picked.projectName,
    });
  };

  // Opens the sheet for one lead and acts on its answer: 'saved' or 'open'. With any other answer
  // the screen stays as it is.
  const _edit = async (row: JsonMap) => {
    const answer = await showEditSheet(row);
    if (!mountedRef.current) return;
    if (answer === 'saved') {
      showSnackBar('Expected sale saved', { durationMs: 4000 });
      // The row is not patched locally. One changed value or date also moves the totals, both
      // groupings and possibly the months, and these come from the server's reply.
      void _load();
    } else if (answer === 'open') {
      navigation.push('LeadView', {
        id: readText(row.leadId, ''),
        name: readText(row.name, null),
      });
    }
  };

  const content = () => {
    // The leads decide emptiness for all three views, so the two groupings also give way to the
    // empty message when no lead matches.
    const rows = asMapList(data.rows);
    // The month is left out because the header chips already show it. Once one filter is active
    // the status chips appear too, even with the default statuses: choosing just a project shows
    // those statuses plus the project chip.
    const filtered =
      selection.userId !== null ||
      selection.projectId !== null ||
      !isDefaultStatuses(selection.statuses);
    return (
      <RefreshableScrollView
        refreshing={loader.refreshing}
        onRefresh={() => void loader.refresh()}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        <HeroCard hero={heroOf(data, selection.month)} />
        {filtered ? (
          <View style={styles.filters} testID={`${ID}.active_filters`}>
            {selection.statuses.map((key) => (
              <AppChip key={key} compact testID={`${ID}.active.status.${key}`}>
                {STATUS_LABELS[key] ?? key}
              </AppChip>
            ))}
            {selection.userId !== null ? (
              <AppChip
                compact
                onClose={() => select({ userId: null, userName: null })}
                closeIconAccessibilityLabel="Remove the owner filter"
                testID={`${ID}.active.owner`}
              >
                {`Owner: ${selection.userName ?? ''}`}
              </AppChip>
            ) : null}
            {selection.projectId !== null ? (
              <AppChip
                compact
                onClose={() => select({ projectId: null, projectName: null })}
                closeIconAccessibilityLabel="Remove the project filter"
                testID={`${ID}.active.project`}
              >
                {`Project: ${selection.projectName ?? ''}`}
              </AppChip>
            ) : null}
          </View>
        ) : null}
        <View style={styles.views}>
          <SegmentedButtons
            value={String(view)}
            onValueChange={(value) => setView(Number(value) as ListView)}
            buttons={VIEWS.map(({ value, label }) => ({
              value,
              label,
              testID: `${ID}.view.${value}`,
            }))}
          />
        </View>
        {rows.length === 0 ? (
          <View style={styles.empty} testID={`${ID}.empty`}>
            <EmptyView message="No expected sales for these filters." icon="trending-up" />
          </View>
        ) : view === 0 ? (
          rows.map((row, index) => (
            <LeadCard key={index} row={row} index={index} onTap={(r) => void _edit(r)} />
          ))
        ) : view === 1 ? (
          <GroupCard
            kind="salesperson"
            groups={data.bySalesperson}
            onTap={(bar) => {
              // Tapping a bar turns it into a filter and goes back to the leads. The name is
              // passed along with the id so the owner chip has its label without a lookup. A
              // project chosen earlier stays, so the two filters combine.
              setView(0);
              select({ userId: bar.id, userName: bar.name });
            }}
          />
        ) : (
          <GroupCard
            kind="project"
            groups={data.byProject}
            onTap={(bar) => {
              // The same step for a project; here a chosen owner is what stays in force.
              setView(0);
              select({ projectId: bar.id, projectName: bar.name });
            }}
          />
        )}
      </RefreshableScrollView>
    );
  };

  // The header is passed apart from the body, so the month chips and both actions are still handed
  // over while the body shows a spinner or an error. A month can then be changed without waiting
  // for the running load.
  return (
    <ManagerScaffold
      title="Expected sales"
      subtitle="Pipeline the team expects to close"
      actions={[
        <HeaderAction
          key="filters"
          icon="filter-variant"
          tooltip="Filters"
          onPressed={() => void _openFilters()}
        />,
        <HeaderAction
          key="refresh"
          icon="refresh"
          tooltip="Refresh"
          onPressed={() => void _load()}
        />,
      ]}
      headerChips={
        <HeaderChips
          values={monthChips(months)}
          selected={selection.month}
          labelOf={monthChipLabel}
          onSelected={(month) => select({ month })}
        />
      }
      body={asyncBody({
        busy: loader.loading && !held,
        error: loader.error === null ? null : loader.failure,
        retry: _load,
        content,
      })}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 24, gap: 12 },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  views: { paddingHorizontal: 16 },
  empty: { height: EMPTY_HEIGHT },
});
