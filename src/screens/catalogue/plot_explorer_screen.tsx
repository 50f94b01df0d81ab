// The plot explorer: a project's published site plan with every unit coloured by its live status
// (asked again every 15 s), a status filter, a plain-language unit search, and a unit's sheet on a
// tap. Opened from the drawer without params.
//
// The screen keeps a state machine of its own rather than the kit's loader: the first load reads
// the projects and the caller's capabilities together and then opens the first published project,
// and each open (a choice in the list, "Refresh", a retry) replaces the plan. Only the latest open
// is answered, so a slow plan for an earlier choice never shows and never starts a timer; at most
// one status timer runs, started by a successful open and stopped by the next open and when the
// screen closes. A status reply counts only while its project is still selected, and a status
// refresh that fails changes nothing. A failure of the first load or of a plan, refused or
// unreadable, shows the error view with its message and "Try again", which loads from the start.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '../../lib/messages';
import { usePropertyIntelligence } from '../../core/services_context';
import type {
  PiLayout,
  PiMe,
  PiProject,
  PiSearchResult,
} from '../../models/intelligence/property_intelligence_models';
import { colors } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/overlays';
import { PI_STATUSES, PiLayoutView } from '../../widgets/pi_layout_view';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { ChoiceField } from '../calling/call_wrap_up/fields';
import { useAppNavigation } from '../screen_navigation';
import { SearchBar, StatusStrip, toggledStatuses } from './plot_explorer/filters';
import { showUnitSheet } from './plot_explorer/unit_sheet';

const ID = 'plot_explorer';
const STATUS_EVERY_MS = 15_000;
const MIN_QUERY = 2;
const NO_PROJECTS =
  'No project has a published interactive layout yet. Layouts are published from the web: Property Intelligence → Projects & Master Plans.';
const NO_LAYOUT = 'This project has no published layout.';
const NOTHING_UNDERSTOOD = 'No filters recognised — try "east facing plots under 80 lakh"';

const ALL_STATUSES: ReadonlySet<string> = new Set(PI_STATUSES);

function projectLabel(project: PiProject): string {
  return `${project.name} · ${project.available}/${project.total} available`;
}

function statusesOf(layout: PiLayout): ReadonlyMap<string, string> {
  return new Map([...layout.units.values()].map((unit) => [unit.id, unit.status]));
}

export function PlotExplorerScreen() {
  const navigation = useAppNavigation();
  const service = usePropertyIntelligence();
  const mountedRef = useMountedRef();
  const [projects, setProjects] = useState<readonly PiProject[] | null>(null);
  const [me, setMe] = useState<PiMe | null>(null);
  const [projectId, setProjectId] = useState<string | null>(null);
  const [layout, setLayout] = useState<PiLayout | null>(null);
  const [statuses, setStatuses] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [selectedUnitId, setSelectedUnitId] = useState<string | null>(null);
  const [visibleStatuses, setVisibleStatuses] = useState<ReadonlySet<string>>(ALL_STATUSES);
  const [search, setSearch] = useState<PiSearchResult | null>(null);
  const [query, setQuery] = useState('');
  // Read by the timer and by replies, which must see the selection as it is when they land.
  const projectIdRef = useRef<string | null>(null);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const openRef = useRef(0);
  const initRef = useRef(0);
  const searchRef = useRef(0);

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const _refreshStatuses = useCallback(async (): Promise<void> => {
    const asked = projectIdRef.current;
    if (asked === null) return;
    try {
      const fresh = await service.statuses(asked);
      if (mountedRef.current && projectIdRef.current === asked) setStatuses(fresh);
    } catch {
      // The old statuses stay and the timer keeps running.
    }
  }, [service, mountedRef]);

  const _open = useCallback(
    async (id: string): Promise<void> => {
      stopTimer();
      openRef.current += 1;
      searchRef.current += 1;
      const mine = openRef.current;
      projectIdRef.current = id;
      setProjectId(id);
      setLoading(true);
      setError(null);
      setSelectedUnitId(null);
      setSearch(null);
      const latest = () => mountedRef.current && openRef.current === mine;
      try {
        const plan = await service.map(id);
        if (!latest()) return;
        setLayout(plan);
        setStatuses(statusesOf(plan));
        setLoading(false);
        timerRef.current = setInterval(() => void _refreshStatuses(), STATUS_EVERY_MS);
      } catch (e) {
        if (!latest()) return;
        setError(errorText(e));
        setLoading(false);
      }
    },
    [service, mountedRef, stopTimer, _refreshStatuses],
  );

  const _init = useCallback(async (): Promise<void> => {
    initRef.current += 1;
    const mine = initRef.current;
    try {
      const [all, caller] = await Promise.all([service.projects(), service.me()]);
      if (!mountedRef.current || initRef.current !== mine) return;
      const published = all.filter((project) => project.sitePublished);
      setProjects(published);
      setMe(caller);
      setError(null);
      if (published.length === 0) {
        setLoading(false);
        return;
      }
      await _open(published[0].id);
    } catch (e) {
      if (!mountedRef.current || initRef.current !== mine) return;
      setError(errorText(e));
      setLoading(false);
    }
  }, [service, mountedRef, _open]);

  useEffect(() => {
    // The first load sets state only once its replies are in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _init();
    return stopTimer;
  }, [_init, stopTimer]);

  const _runSearch = async () => {
    const text = query.trim();
    const asked = projectIdRef.current;
    if (text.length < MIN_QUERY || asked === null) return;
    searchRef.current += 1;
    const mine = searchRef.current;
    try {
      const result = await service.nlSearch(asked, text);
      if (!mountedRef.current || searchRef.current !== mine) return;
      setSearch(result);
      if (result.understood.length === 0) showSnackBar(NOTHING_UNDERSTOOD);
    } catch (e) {
      if (mountedRef.current && searchRef.current === mine) {
        showSnackBar(errorText(e), { tone: 'error' });
      }
    }
  };

  const clearSearch = () => {
    searchRef.current += 1;
    setSearch(null);
    setQuery('');
  };

  const _openUnit = async (unitId: string) => {
    const id = projectIdRef.current;
    if (id === null) return;
    setSelectedUnitId(unitId);
    await showUnitSheet({ service, unitId, projectId: id, me, onChanged: _refreshStatuses });
    if (mountedRef.current) setSelectedUnitId(null);
  };

  const plan = () => {
    if (loading) return <LoadingView />;
    if (layout === null || !(layout.width > 0)) {
      return <EmptyView message={NO_LAYOUT} icon="map-outline" />;
    }
    return (
      <PiLayoutView
        layout={layout}
        statuses={statuses}
        selectedUnitId={selectedUnitId}
        highlightIds={search?.unitIds ?? null}
        visibleStatuses={visibleStatuses}
        onUnitTap={(unitId) => void _openUnit(unitId)}
      />
    );
  };

  const body = () => {
    if (error !== null) {
      return <ErrorView message={error} title={null} onRetry={() => void _init()} />;
    }
    if (projects === null) return <LoadingView />;
    if (projects.length === 0) return <EmptyView message={NO_PROJECTS} icon="map-outline" />;
    return (
      <View style={styles.column}>
        <View style={styles.controls}>
          <ChoiceField
            label="Project"
            value={projectId}
            choices={projects.map((project) => ({
              value: project.id,
              label: projectLabel(project),
            }))}
            onChoose={(id) => void _open(id)}
            testID={`${ID}.project`}
          />
          <SearchBar
            text={query}
            onText={setQuery}
            onSearch={() => void _runSearch()}
            onClear={clearSearch}
            result={search}
          />
          <StatusStrip
            statuses={statuses}
            visible={visibleStatuses}
            onToggle={(status) => setVisibleStatuses((now) => toggledStatuses(now, status))}
          />
        </View>
        <View style={styles.plan} testID={`${ID}.plan`}>
          {plan()}
        </View>
      </View>
    );
  };

  return (
    <ScreenShell
      testID={ID}
      title="Plot Explorer"
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          disabled: projectId === null,
          onPress: () => {
            if (projectIdRef.current !== null) void _open(projectIdRef.current);
          },
          testID: `${ID}.refresh`,
        },
      ]}
    >
      <View style={styles.body}>{body()}</View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1 },
  controls: { paddingHorizontal: 12, paddingTop: 10, gap: 8, backgroundColor: colors.surface },
  plan: { flex: 1 },
});
