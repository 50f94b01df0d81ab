// How the sales staff worked in a chosen period, and one member's own figures and recent work.
// The server computes every figure; these screens pick the period's days, ask, sort the
// leaderboard, scale the bars and format.
//
// Team performance asks five things at once and applies them together, only when all five have
// answered; a failure of any keeps what is held and shows the first failure. The period is kept
// beside the loader rather than in its deps, so every choice (the current one too) reloads while
// the figures on screen stay, and the loader's generations drop an older period's reply that
// arrives last. The teams, the chart and the site visits do not follow the period.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isPathSegment } from '../../core/http/path_segment';
import { asList, readNonEmptyText, readText, type JsonMap } from '../../lib/json_readers';
import { useManager } from '../../core/services_context';
import { teamPalette } from '../../theme/team_palette';
import { loadAll } from '../../widgets/load_all';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import { asyncBody, HeaderAction, HeaderChips, ManagerScaffold } from './manager_widgets';
import type { ManagerRoutes } from './routes';
import {
  ChoiceChips,
  DailyCard,
  LeaderboardCard,
  SiteVisitsCard,
  SummaryCard,
  TeamsCard,
} from './team_performance/cards';
import {
  FunnelCard,
  MemberMetricsCard,
  ProfileCard,
  SectionRows,
  TargetsCard,
} from './team_performance/member_cards';
import {
  _bounds,
  memberSubtitle,
  periodLabel,
  PERIODS,
  rangeOf,
  SECTIONS,
  sectionRows,
  type MetricKey,
  type PeriodKey,
  type SectionKey,
} from './team_performance/types';

export { _bounds } from './team_performance/types';

interface Figures {
  readonly summary: JsonMap;
  readonly users: readonly JsonMap[];
  readonly teams: readonly JsonMap[];
  readonly daily: readonly JsonMap[];
  readonly siteVisits: JsonMap;
}

const NONE: Figures = { summary: {}, users: [], teams: [], daily: [], siteVisits: {} };

export function TeamPerformanceScreen() {
  const manager = useManager();
  const navigation = useAppNavigation();
  const [period, setPeriod] = useState<PeriodKey>('mtd');
  // What the next load asks for, set before it starts (the state catches up on the render).
  const periodRef = useRef<PeriodKey>('mtd');
  const [metric, setMetric] = useState<MetricKey>('leadsAssigned');

  const loader = useLoader<Figures>(async () => {
    const range = rangeOf(_bounds(periodRef.current, new Date()));
    const [summary, users, teams, daily, siteVisits] = await loadAll([
      () => manager.performanceSummary(range),
      () => manager.performanceUsers(range),
      () => manager.performanceTeams(),
      () => manager.performanceDaily(),
      () => manager.performanceSiteVisits(),
    ] as const);
    return { summary, users, teams, daily, siteVisits };
  }, [manager]);
  const figures = loader.data ?? NONE;
  const busy = loader.loading && Object.keys(figures.summary).length === 0;
  const _load = () => loader.reload();

  const choose = (key: PeriodKey) => {
    periodRef.current = key;
    setPeriod(key);
    void _load();
  };

  const openMember = (row: JsonMap) => {
    const userId = readText(row.userId, '');
    // An id that cannot stand as one path segment has no screen to open.
    if (!isPathSegment(userId)) return null;
    return () =>
      navigation.push('TeamMemberPerformance', { userId, name: readText(row.name, null) });
  };

  const content = () => (
    <RefreshableScrollView
      refreshing={loader.refreshing}
      onRefresh={() => void loader.refresh()}
      contentContainerStyle={styles.list}
      testID="team_performance.list"
    >
      <SummaryCard summary={figures.summary} />
      <DailyCard daily={figures.daily} />
      <LeaderboardCard
        users={figures.users}
        metric={metric}
        onMetric={setMetric}
        onOpen={openMember}
      />
      <TeamsCard teams={figures.teams} />
      <SiteVisitsCard siteVisits={figures.siteVisits} />
    </RefreshableScrollView>
  );

  return (
    <ManagerScaffold
      title="Team performance"
      subtitle={periodLabel(period)}
      actions={[
        <HeaderAction
          key="refresh"
          icon="refresh"
          tooltip="Refresh"
          onPressed={() => void _load()}
          testID="team_performance.refresh"
        />,
      ]}
      headerChips={
        <HeaderChips values={PERIODS} selected={period} labelOf={periodLabel} onSelected={choose} />
      }
      body={asyncBody({ content, error: loader.failure, busy, retry: _load })}
    />
  );
}

const SECTION_COLOR = teamPalette.violet;

export function TeamMemberPerformanceScreen() {
  const manager = useManager();
  const navigation = useAppNavigation();
  const { userId, name } = useRoute<RouteProp<ManagerRoutes, 'TeamMemberPerformance'>>().params;
  const [section, setSection] = useState<SectionKey>('activities');
  const loader = useLoader(() => manager.performanceUser(userId), [manager, userId]);
  const detail = loader.data ?? {};
  const busy = loader.loading && Object.keys(detail).length === 0;

  const title =
    readNonEmptyText(detail.name, null) ?? readNonEmptyText(name, null) ?? 'Team member';

  const content = () => (
    <RefreshableScrollView
      refreshing={loader.refreshing}
      onRefresh={() => void loader.refresh()}
      contentContainerStyle={styles.list}
      testID="member.list"
    >
      <ProfileCard detail={detail} />
      <MemberMetricsCard detail={detail} />
      <FunnelCard detail={detail} />
      <TargetsCard detail={detail} />
      <View style={styles.sections}>
        <ChoiceChips
          options={SECTIONS.map(({ key, label }) => ({
            key,
            label: `${label} (${asList(detail[key]).length})`,
            color: SECTION_COLOR,
          }))}
          selected={section}
          onSelected={setSection}
          testID="member.section"
        />
      </View>
      <SectionRows
        section={section}
        rows={sectionRows(detail, section)}
        onOpenLead={(id, leadName) => navigation.push('LeadView', { id, name: leadName })}
      />
    </RefreshableScrollView>
  );

  return (
    <ManagerScaffold
      title={title}
      subtitle={memberSubtitle(detail)}
      actions={[
        <HeaderAction
          key="refresh"
          icon="refresh"
          tooltip="Refresh"
          onPressed={() => void loader.reload()}
          testID="member.refresh"
        />,
      ]}
      body={asyncBody({ content, error: loader.failure, busy, retry: loader.reload })}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 14, gap: 14 },
  sections: { paddingHorizontal: 16 },
});
