// "Launch / EOI": the launch campaigns with their phase and counts, and one campaign's live board.
//
// The list loads on opening, by refresh, "Retry" and a pull; a failed load shows its text above
// "Retry" in place of the list held before. A campaign whose id cannot stand as one path segment
// (missing, empty, "." or "..") opens no board and shows no chevron.
//
// The board loads on opening and then silently every 10 s for as long as the screen exists,
// whether or not it is in front. The spinner and the error view show only until a board has
// arrived; after that the board stays whatever later loads do. A tick is skipped while a board
// request is in flight, and a reply counts only when no newer request has started since (a manual
// refresh included), so an older board never replaces a newer one.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isPathSegment } from '../../core/http/path_segment';
import { asMap, asMapOrEmpty, readText, textForm, type JsonMap } from '../../lib/json_readers';
import { postSalesErrorText } from '../../core/post_sales/postsales_request';
import { usePostSales } from '../../core/services_context';
import { colors, font } from '../../theme/app_theme';
import { postSalesPalette } from '../../theme/post_sales_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import { useLatestRequest } from '../../widgets/use_latest_request';
import { useLoader } from '../../widgets/use_loader';
import type { PostSalesRoutes } from '../post_sales/routes';
import { useAppNavigation } from '../screen_navigation';
import { eoiCountText, _phase } from './eoi_format';
import { BoardBody } from './eoi_board';

/**
 * Phases that colour a campaign's circle as live; any other key gets the idle tone.
 */
const LIVE_PHASES = ['eoi_open', 'selection_open'];
/** The board's silent reload period. */
export const BOARD_PERIOD_MS = 10_000;

/** `window.phase` when `window` is an object holding one, else `status`, as text. */
function phaseKey(campaign: JsonMap): string | null {
  // The ?? below falls back only when the phase is null or undefined: { status: 'draft', window: {
  // phase: 'selection_open' } } gives 'selection_open', while a window of {} or 'soon' gives the
  // status.
  const window = asMap(campaign.window);
  const phase = window === null ? undefined : window.phase;
  return textForm(phase ?? campaign.status);
}

function CampaignRow({
  campaign,
  testID,
  onOpen,
}: {
  campaign: JsonMap;
  testID: string;
  onOpen: (id: string, name: string) => void;
}) {
  const key = phaseKey(campaign);
  // A campaign with neither phase nor status has a null key, which counts as idle.
  const live = key !== null && LIVE_PHASES.includes(key);
  // A numeric id is read as text, so 42 becomes '42' and can open its board. The null fallback
  // keeps a missing id apart from an empty one.
  const id = readText(campaign.id, null);
  // This one flag drives the button role, the press handler and the chevron, so a row never looks
  // tappable without being so. It also narrows id to a string for onOpen.
  const openable = id !== null && isPathSegment(id);
  const project = readText(campaign.projectName, '');
  const counts =
    `EOIs ${eoiCountText(campaign.entriesCount)}` +
    ` · confirmed ${eoiCountText(campaign.confirmedCount)}` +
    ` · allotted ${eoiCountText(campaign.allottedCount)}` +
    ` · booked ${eoiCountText(campaign.convertedCount)}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={openable ? 'button' : undefined}
      disabled={!openable}
      onPress={openable ? () => onOpen(id, readText(campaign.name, '')) : undefined}
      style={styles.card}
    >
      <View
        style={[styles.circle, { backgroundColor: live ? tones.launchLive : tones.launchIdle }]}
        testID={`${testID}.circle.${live ? 'live' : 'idle'}`}
      >
        <MaterialCommunityIcons
          name="rocket-launch"
          size={18}
          color={colors.white}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.bold} testID={`${testID}.title`}>
          {readText(campaign.name, '-')}
        </Text>
        <Text style={styles.small} testID={`${testID}.phase`}>
          {`${project} · ${_phase(key)}`}
        </Text>
        <Text style={styles.small} testID={`${testID}.counts`}>
          {counts}
        </Text>
      </View>
      {openable ? (
        <MaterialCommunityIcons
          name="chevron-right"
          size={22}
          color={colors.muted}
          testID={`${testID}.chevron`}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Declared below CampaignRow, which is fine because the row reads it only when rendering, after
 * the module has been evaluated.
 */
const tones = postSalesPalette;

export function EoiLiveScreen() {
  const postSales = usePostSales();
  const navigation = useAppNavigation();
  const campaigns = useLoader(() => postSales.getEoiCampaigns(), [postSales]);
  // The button and "Retry" use reload, the pull gesture uses refresh, whose progress shows in
  // campaigns.refreshing. The promises are dropped because the results are read from campaigns.
  const reload = () => void campaigns.reload();
  const pull = () => void campaigns.refresh();
  const open = (id: string, name: string) => navigation.push('EoiLiveBoard', { id, name });
  // The order of the branches matters: the error is tested before the data, so a failed load hides
  // an older list even if the loader still holds it.
  let body;
  if (campaigns.loading) {
    body = <LoadingView />;
  } else if (campaigns.error !== null) {
    body = (
      <ErrorView
        testID="eoi.error"
        title={null}
        retryLabel="Retry"
        message={postSalesErrorText(campaigns.failure)}
        onRetry={reload}
      />
    );
  } else if (campaigns.data === undefined) {
    // Neither loading nor failed but without data yet. The branch also lets the ones below read
    // data as a list.
    body = <LoadingView />;
  } else if (campaigns.data.length === 0) {
    // The empty state sits in a scroll view too, so it can be pulled to load again; flexGrow in
    // its style lets it fill the page and centre its content.
    body = (
      <RefreshableScrollView
        testID="eoi.empty"
        refreshing={campaigns.refreshing}
        onRefresh={pull}
        contentContainerStyle={styles.empty}
      >
        <MaterialCommunityIcons
          name="rocket-launch-outline"
          size={64}
          color={colors.grey}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
        <Text style={styles.grey}>No launch campaigns yet</Text>
      </RefreshableScrollView>
    );
  } else {
    // Rows are keyed by index because campaign ids may be missing.
    body = (
      <RefreshableScrollView
        testID="eoi.list"
        refreshing={campaigns.refreshing}
        onRefresh={pull}
        contentContainerStyle={styles.list}
      >
        {campaigns.data.map((campaign, index) => (
          <CampaignRow
            key={index}
            campaign={campaign}
            testID={`eoi.campaign.${index}`}
            onOpen={open}
          />
        ))}
      </RefreshableScrollView>
    );
  }
  return (
    <ScreenShell
      testID="eoi"
      title="Launch / EOI"
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          testID: 'eoi.refresh',
          disabled: campaigns.loading || campaigns.refreshing,
          onPress: reload,
        },
      ]}
    >
      {body}
    </ScreenShell>
  );
}

interface BoardState {
  /**
   * Null until the first successful load. Later loads and failures keep the board they find, so
   * the screen shows it from then on.
   */
  readonly board: JsonMap | null;
  readonly loading: boolean;
  readonly error: string | null;
}

/** The board of one campaign: the first load, the 10 s silent ticks, and manual loads. */
function useLiveBoard(id: string) {
  const postSales = usePostSales();
  // run marks an outcome as stale when a newer run has started since, which is what orders
  // overlapping replies.
  const { run } = useLatestRequest();
  const [state, setState] = useState<BoardState>({ board: null, loading: true, error: null });
  // A ref, since the interval must read the current value and a change needs no render. It is a
  // count, not a flag, because a manual load can overlap a tick: when one of the two ends, the
  // other is still in flight.
  const inFlight = useRef(0);

  const _load = useCallback(
    async (silent = false) => {
      // A silent load touches neither loading nor error at its start, so a tick causes no spinner
      // and an error view stays up until a result arrives.
      if (!silent) setState((s) => ({ ...s, loading: true, error: null }));
      const outcome = await run(async () => {
        inFlight.current += 1;
        try {
          return await postSales.getEoiLive(id);
        } finally {
          // In finally, so that a failed request is counted down too; otherwise one failure would
          // keep the count above zero and stop the ticks for good.
          inFlight.current -= 1;
        }
      });
      // A stale reply leaves the state alone, loading included: the newer request is the one that
      // ends it.
      if (outcome.kind === 'stale') return;
      if (outcome.kind === 'done') {
        // Replaces the whole state, so a successful tick also clears the error of an earlier load.
        setState({ board: outcome.value, loading: false, error: null });
      } else {
        const error = postSalesErrorText(outcome.failure);
        // Spreading the old state keeps a board that has already arrived; the error text is then
        // stored but not shown.
        setState((s) => ({ ...s, loading: false, error }));
      }
    },
    [run, postSales, id],
  );

  // The interval below is set up once and would keep calling the _load of the first render. It
  // goes through this ref to reach the current one.
  const latestLoad = useRef(_load);
  // Runs after every render, having no dependency list. It stands before the mounting effect
  // because effects run in order.
  useEffect(() => {
    latestLoad.current = _load;
  });

  useEffect(() => {
    void latestLoad.current();
    // The interval keeps its beat whatever the replies do: a request sent at 10 s and answered at
    // 22 s skips the tick at 20 s, and the next one goes out at 30 s.
    const timer = setInterval(() => {
      if (inFlight.current === 0) void latestLoad.current(true);
    }, BOARD_PERIOD_MS);
    // Without this the requests would go on after the screen is closed.
    return () => clearInterval(timer);
  }, []);

  // load takes no argument, so an event passed by a press handler cannot end up as the silent flag
  // of _load.
  return { ...state, load: () => void _load() };
}

export function EoiLiveBoardScreen() {
  const { id, name } = useRoute<RouteProp<PostSalesRoutes, 'EoiLiveBoard'>>().params;
  const navigation = useAppNavigation();
  const live = useLiveBoard(id);
  let body;
  // The board is tested first, so neither a running load nor an error can replace it. Only manual
  // loads move the pull indicator, since ticks leave loading unchanged.
  if (live.board !== null) {
    body = (
      <RefreshableScrollView
        testID="eoi_board.page"
        refreshing={live.loading}
        onRefresh={live.load}
        contentContainerStyle={styles.board}
      >
        <BoardBody board={asMapOrEmpty(live.board)} />
      </RefreshableScrollView>
    );
  } else if (live.loading) {
    body = <LoadingView />;
  } else {
    body = (
      <ErrorView
        testID="eoi_board.error"
        title={null}
        retryLabel="Retry"
        message={live.error ?? ''}
        onRetry={live.load}
      />
    );
  }
  // Refresh is disabled only during loads that set loading. It stays usable while a tick is in
  // flight, and the manual load then makes the tick's reply stale.
  return (
    <ScreenShell
      testID="eoi_board"
      title={name}
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          testID: 'eoi_board.refresh',
          disabled: live.loading,
          onPress: live.load,
        },
      ]}
    >
      {body}
    </ScreenShell>
  );
}

/**
 * The card's texts take the width left between circle and chevron through flex: 1, so a long name
 * wraps instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 8 },
  board: { padding: 12, gap: 12 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  grey: { color: colors.grey, fontSize: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 12,
  },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  bold: { fontSize: 14, color: colors.ink, ...font('bold') },
  small: { fontSize: 11.5, color: colors.muted },
});
