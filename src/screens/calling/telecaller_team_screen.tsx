// The calling dashboard: a period's call figures for the signed-in caller or, for a manager, the
// workspace, one team or one agent. The server computes every figure and decides the scope; the
// screen picks the period, team and agent and lays out the reply. Each filter change reloads
// through the loader, whose generations drop any older reply still in flight.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { ApiException } from '../../core/http/api_client';
import { useTelecaller } from '../../core/services_context';
import { partOf, partsOf, textOf } from '../../models/calling/calling_report_models';
import { colors, palettes } from '../../theme/app_theme';
import { showSheet } from '../../widgets/overlays';
import { RangeSheet } from '../../widgets/range_sheet';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { AppChip } from '../../widgets/themed';
import { shortDateTime } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { ymd } from '../manager/manager_widgets';
import { useAppNavigation } from '../screen_navigation';
import { presetRange, PRESETS, type DayRange, type PresetKey } from './telecaller_team/periods';
import { Agents, Callbacks, Figures, Outcomes, Targets } from './telecaller_team/sections';

/**
 * Prefix of the test ids here, except for the range sheet's, which is spelled out in full and has
 * to be changed along with it.
 */
const ID = 'telecaller_team';

export const FORBIDDEN_TEXT =
  'The calling dashboard is not available for your role.\nAsk a manager if you need team numbers.';

/**
 * Four pieces of state make up a request: preset, custom range, team and agent. The team is not
 * cleared when an agent is opened, so closing the agent restores the earlier team filter.
 */
export function TelecallerTeamScreen() {
  const telecaller = useTelecaller();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [preset, setPreset] = useState<PresetKey>('today');
  const [custom, setCustom] = useState<DayRange | null>(null);
  const [teamId, setTeamId] = useState<string | null>(null);
  const [agent, setAgent] = useState<{ id: string; name: string } | null>(null);

  // The current time is read inside the callback, so a reload after midnight asks for the new day.
  // Whatever the request depends on must also be in the list at the end, or a change to it would
  // not start a load.
  const dashboard = useLoader(() => {
    const range = presetRange(preset, new Date(), custom);
    // An agent overrides the team: with t1 selected and u7 opened, the request carries userId u7
    // and teamId null. With no agent open, it is userId null and teamId t1.
    return telecaller.getDashboard({
      from: ymd(range.first),
      to: ymd(range.last),
      userId: agent?.id ?? null,
      teamId: agent === null ? teamId : null,
    });
  }, [telecaller, preset, custom, teamId, agent]);
  // Loaded apart from the figures and not tied to the filters, so switching period or team does
  // not fetch the staff again.
  const staff = useLoader(() => telecaller.getStaff(), [telecaller]);
  // A failed staff load gives an empty list, which merely hides the team chips; the figures are
  // still shown.
  const teams = staff.error === null ? partsOf(staff.data?.teams) : [];

  const data = dashboard.data;
  // The failure object is examined because the status code is needed; dashboard.error is the text
  // for display. Failures other than a 403 go on to the general error handling.
  const forbidden =
    dashboard.failure instanceof ApiException && dashboard.failure.statusCode === 403;

  // Ordinary presets apply at once, while the custom one applies only after the sheet returns a
  // range.
  const pickPreset = async (key: PresetKey) => {
    if (key !== 'custom') {
      setPreset(key);
      // Setting the same preset again changes no state and so triggers no load, which is why a
      // second press reloads explicitly. For a different preset the state change does it, and a
      // call here would add a second load.
      if (key === preset) void dashboard.reload();
      return;
    }
    // One reading of the clock serves all the bounds. On 10 March 2026 the sheet allows 1 January
    // 2024 to 10 March 2026. An earlier custom range is the starting point even when another
    // preset is selected now; without one, the current preset's range is used.
    const now = new Date();
    const picked = await showSheet<DayRange>((close) => (
      <RangeSheet
        initial={custom ?? presetRange(preset, now, custom)}
        first={new Date(now.getFullYear() - 2, 0, 1)}
        last={new Date(now.getFullYear(), now.getMonth(), now.getDate())}
        close={close}
        testID="telecaller_team.range_sheet"
      />
    ));
    // Closing the sheet without a choice leaves the period as it was. The screen may also have
    // gone away during the wait, and its state must then not be touched.
    if (picked === undefined || !mountedRef.current) return;
    // The range is stored before the preset, so the preset cannot turn custom while the range is
    // still null.
    setCustom(picked);
    setPreset('custom');
  };

  // The custom chip shows its dates, such as 3 Mar 2026 – 9 Mar 2026, only while it is the
  // selected one; afterwards it returns to its plain label although the range is remembered.
  const chipLabel = (key: PresetKey, label: string) =>
    key === 'custom' && preset === 'custom' && custom !== null
      ? `${shortDateTime(custom.first, { withTime: false })} – ${shortDateTime(custom.last, { withTime: false })}`
      : label;

  // The order of the cases matters. A 403 is tested before the data, so figures from an earlier
  // reply are not left on display. Loading and other errors fill the page only when there is no
  // data; otherwise the old figures stay, with a thin bar or an error line above them.
  let body;
  if (dashboard.loading && data === undefined) {
    body = <LoadingView message="Crunching call stats…" />;
  } else if (forbidden) {
    body = <EmptyView icon="lock-outline" message={FORBIDDEN_TEXT} />;
  } else if (dashboard.error !== null && data === undefined) {
    body = <ErrorView message={dashboard.error} onRetry={() => void dashboard.reload()} />;
  } else {
    const reply = data ?? {};
    // Only a literal true counts, so a missing or differently typed flag gives the caller's own
    // view, without team chips or drilling into agents.
    const isManager = partOf(reply.scope).isManager === true;
    const range = partOf(reply.range);
    // The whole-workspace chip has a null id, equal to the initial teamId, and is therefore
    // selected at first. An empty range drops the period line, and drilling stops at one level
    // because an open agent turns canDrill off.
    body = (
      <RefreshableScrollView
        refreshing={dashboard.refreshing}
        onRefresh={() => void dashboard.refresh()}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        {dashboard.loading || dashboard.refreshing ? (
          <ProgressBar indeterminate style={styles.bar} testID={`${ID}.busy`} />
        ) : null}
        {dashboard.error !== null ? (
          <Text style={styles.error} testID={`${ID}.refresh_error`}>
            {`Could not refresh: ${dashboard.error}`}
          </Text>
        ) : null}
        {!isManager ? (
          <Text style={styles.note} testID={`${ID}.own`}>
            Showing your own calls. Team-wide numbers are visible to managers.
          </Text>
        ) : agent === null && teams.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={`${ID}.team`}>
            {[
              { id: null, name: 'Whole workspace' },
              ...teams.map((t) => ({ id: textOf(t.id, ''), name: textOf(t.name, '') })),
            ].map((team, index) => (
              <AppChip
                key={index}
                compact
                selected={team.id === teamId}
                onPress={() => setTeamId(team.id)}
                style={styles.chip}
                testID={`${ID}.team.${team.id ?? 'all'}`}
              >
                {team.name}
              </AppChip>
            ))}
          </ScrollView>
        ) : null}
        {Object.keys(range).length > 0 ? (
          <Text style={styles.range} testID={`${ID}.range`}>
            {`${textOf(range.from, '')} → ${textOf(range.to, '')} · ${textOf(range.timezone, '')}`}
          </Text>
        ) : null}
        <Figures totals={partOf(reply.totals)} />
        <Targets target={partOf(reply.target)} />
        <Callbacks
          callbacks={partOf(reply.callbacks)}
          onOpenLead={(id, name) => navigation.navigate('LeadView', { id, name })}
        />
        <Agents
          agents={partsOf(reply.agents)}
          drilled={agent !== null}
          canDrill={isManager && agent === null}
          onDrill={(id, name) => setAgent({ id, name })}
        />
        <Outcomes outcomes={partsOf(reply.dispositions)} />
      </RefreshableScrollView>
    );
  }

  // While an agent is open, the header's back button closes the agent instead of leaving the
  // screen. Otherwise it goes back if there is a screen to return to, and gets no handler if not.
  return (
    <ScreenShell
      title={agent === null ? 'Calling Dashboard' : `Calling · ${agent.name}`}
      testID={ID}
      onBack={
        agent !== null
          ? () => setAgent(null)
          : navigation.canGoBack()
            ? () => navigation.goBack()
            : undefined
      }
      backTestID={agent !== null ? `${ID}.back_to_team` : `${ID}.back`}
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          // The role notice has no retry button of its own, so this action is how to ask again
          // after a 403 with the same filters.
          onPress: () => void dashboard.reload(),
          testID: `${ID}.refresh`,
        },
      ]}
    >
      <View style={styles.page}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.presets}>
          {PRESETS.map(({ key, label }) => (
            <AppChip
              key={key}
              compact
              selected={key === preset}
              onPress={() => void pickPreset(key)}
              style={styles.chip}
              testID={`${ID}.preset.${key}`}
            >
              {chipLabel(key, label)}
            </AppChip>
          ))}
        </ScrollView>
        {body}
      </View>
    </ScreenShell>
  );
}

/**
 * A horizontal ScrollView grows by default; flexGrow 0 keeps the preset row at the height of its
 * chips and leaves the rest to the body.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  presets: { flexGrow: 0, paddingHorizontal: 12, paddingVertical: 8 },
  chip: { marginRight: 6 },
  list: { padding: 12, gap: 12 },
  bar: { height: 2 },
  error: { color: palettes.status.red },
  note: { fontSize: 12.5, color: colors.muted },
  range: { fontSize: 12, color: colors.grey },
});
