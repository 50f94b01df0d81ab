// The manager console: where the sales force needs attention now (overdue follow-ups, untouched
// leads, no-shows, pending approvals) and how the chosen period went. The server computes every
// figure; the console picks the period and the untouched-lead threshold, draws the reply, and
// leads on to the lead behind a row and to the approvals. It checks no role: the home shows its
// tile to managers and the server refuses anyone else, which the body shows as the gate.
//
// Both requests go out together and land in one update (`use_console_figures`); a reload keeps
// the figures on screen. Tile taps and the breakdown chips only redraw what is held.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { asMapList, asMapOrEmpty } from '../../lib/json_readers';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { pushAndWait, useAppNavigation } from '../screen_navigation';
import { ExceptionsCard } from './manager_console/exceptions_card';
import {
  LostCard,
  ManagementErrorCard,
  RevenueCard,
  SnapshotCard,
} from './manager_console/management_cards';
import { Definitions, FieldForceCard, ProjectsCard } from './manager_console/project_cards';
import { pickThreshold } from './manager_console/threshold_menu';
import {
  PERIODS,
  periodText,
  type BreakdownKey,
  type ExceptionKind,
  type RangeKey,
} from './manager_console/types';
import { useConsoleFigures } from './manager_console/use_console_figures';
import { asyncBody, HeaderAction, HeaderChips, ManagerScaffold } from './manager_widgets';

export function ManagerConsoleScreen() {
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [range, setRange] = useState<RangeKey>('MTD');
  const [untouchedHours, setUntouchedHours] = useState(24);
  const [breakdown, setBreakdown] = useState<BreakdownKey>('bySalesperson');
  const [openException, setOpenException] = useState<ExceptionKind | null>('overdueFollowUps');
  const figures = useConsoleFigures(range, untouchedHours);
  const { kpis, management, managementError } = figures;

  // Choosing the period on show again asks for nothing.
  const _setRange = (key: RangeKey) => {
    if (key !== range) setRange(key);
  };

  // Any choice reloads, the current threshold too.
  const chooseThreshold = async () => {
    const hours = await pickThreshold(untouchedHours);
    if (hours === null || !mountedRef.current) return;
    if (hours === untouchedHours) void figures.reload();
    else setUntouchedHours(hours);
  };

  const reviewApprovals = async () => {
    await pushAndWait(navigation, 'Approvals', undefined);
    if (mountedRef.current) void figures.reload();
  };

  const content = () => {
    const managementShown = managementError === null || managementError === undefined;
    return (
      <RefreshableScrollView
        refreshing={figures.refreshing}
        onRefresh={() => void figures.refresh()}
        contentContainerStyle={styles.list}
        testID="console.list"
      >
        <ExceptionsCard
          exceptions={asMapOrEmpty(kpis.exceptions)}
          untouchedHours={untouchedHours}
          openKind={openException}
          onToggle={(kind) => setOpenException((open) => (open === kind ? null : kind))}
          onOpenLead={(id, name) => navigation.push('LeadView', { id, name })}
          onReviewApprovals={() => void reviewApprovals()}
        />
        {managementShown ? (
          <>
            <SnapshotCard management={management} />
            <RevenueCard management={management} breakdown={breakdown} onBreakdown={setBreakdown} />
            <LostCard management={management} />
          </>
        ) : (
          <ManagementErrorCard error={managementError} onRetry={() => void figures.reload()} />
        )}
        <ProjectsCard projects={asMapList(kpis.projectComparison)} />
        {managementShown ? (
          <FieldForceCard fieldForce={asMapOrEmpty(management.fieldForce)} />
        ) : null}
        <Definitions definitions={asMapOrEmpty(kpis.definitions)} />
      </RefreshableScrollView>
    );
  };

  return (
    <ManagerScaffold
      title="Manager Console"
      subtitle={`Exceptions, revenue & project health · ${periodText(range)}`}
      actions={[
        <HeaderAction
          key="threshold"
          icon="tune"
          tooltip="Untouched lead threshold"
          onPressed={() => void chooseThreshold()}
          testID="console.threshold"
        />,
        <HeaderAction
          key="refresh"
          icon="refresh"
          tooltip="Refresh"
          onPressed={() => void figures.reload()}
          testID="console.refresh"
        />,
      ]}
      headerChips={
        <HeaderChips
          values={PERIODS}
          selected={range}
          labelOf={periodText}
          onSelected={_setRange}
        />
      }
      body={asyncBody({
        content,
        error: figures.error,
        busy: figures.busy,
        retry: figures.reload,
      })}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 14, gap: 14 },
});
