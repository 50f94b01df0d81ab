// Where a telecaller works one calling queue. The server keeps the queue (which lead is current,
// the order, the figures, the calling hours); the screen shows its latest reply and sends one
// request per action, taking an action's reply as the new picture when it carries the session.
// Queue actions run one at a time under the busy flag; the calls (power_dialer/calls.ts) under
// the calling flag. Loads carry no number: overlapping loads apply in the order they answer.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { usePresale, useQuickActions, useTelecaller } from '../../core/services_context';
import {
  mapOf,
  mapOrNull,
  mapsOf,
  queueCount,
  textOf,
} from '../../models/calling/power_dialer_models';
import { colors } from '../../theme/app_theme';
import { confirmAction, promptText, showSnack } from '../../widgets/daywork/dialogs';
import { useQuickActionHosts } from '../../widgets/quick_actions/hosts';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell, type ShellAction } from '../../widgets/screen_shell';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { showCallWrapUpSheet } from './call_wrap_up_sheet';
import { callBridge, callSim, type CallDeps } from './power_dialer/calls';
import { showChoiceSheet } from './power_dialer/choice_sheet';
import {
  CurrentCard,
  DoneCard,
  PausedBanner,
  ProgressCard,
  UpcomingRow,
  WindowBanner,
} from './power_dialer/session_cards';
import type { CallingRoutes } from './routes';

/**
 * Shows the latest queue reply held in one piece of state, from which the body, the title and the
 * header actions are worked out on each render. Loads and queue actions both store a new reply
 * through `showReply`, while the call helpers reach the screen through `callDeps`. Reply, call
 * mark and the two flags each have a ref beside the state, because the async handlers outlive the
 * render that created them. After an await a handler checks `mountedRef` before it touches the
 * screen. A placed call leaves a mark tied to its queue item, which a successful action or a saved
 * wrap-up clears.
 */
const ID = 'power_session';

export function PowerDialerSessionScreen() {
  const params = useRoute<RouteProp<CallingRoutes, 'PowerDialerSession'>>().params;
  const { sessionId, queueName } = params;
  const telecaller = useTelecaller();
  const presale = usePresale();
  const quickActions = useQuickActions();
  const { lifecycle } = useQuickActionHosts();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();

  // A route reply counts only when it holds a `session` map. Without one it is ignored, so the
  // screen starts in the loading state and the effect below fetches the queue.
  const initial = params.initial !== undefined && mapOrNull(params.initial.session) !== null;
  const [reply, setReply] = useState<JsonMap | null>(initial ? (params.initial ?? null) : null);
  const [loading, setLoading] = useState(!initial);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [calling, setCallingState] = useState(false);
  // The item last called from this screen, with its log id if there is one. The item id is kept so
  // that the mark has no effect on the next lead once the queue moves on.
  const [placed, setPlaced] = useState<{ itemId: string; callLogId: string | null } | null>(null);
  // Refs mirror the flags so a second tap in the same frame already sees them.
  const busyRef = useRef(false);
  const callingRef = useRef(false);
  // Lets `load` and `callDeps.window` see the newest reply even from a closure made by an earlier
  // render.
  const replyRef = useRef(reply);
  const placedRef = useRef(placed);
  // The ref is written before the state, so code running ahead of the next render already reads
  // the new reply.
  const showReply = useCallback((next: JsonMap) => {
    replyRef.current = next;
    setReply(next);
  }, []);
  const markPlaced = (next: { itemId: string; callLogId: string | null } | null) => {
    placedRef.current = next;
    setPlaced(next);
  };

  // A quiet load leaves the present picture up while it runs. A plain one sets the loading flag
  // and clears the old error first, which is what a retry from the error view needs.
  const load = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      if (!quiet) {
        setLoading(true);
        setError(null);
      }
      try {
        const next = await telecaller.getQueueSession(sessionId);
        if (!mountedRef.current) return;
        showReply(next);
        setLoading(false);
        setError(null);
      } catch (failure) {
        if (!mountedRef.current) return;
        // The first load is quiet yet has no reply to fall back on, so its failure must go to the
        // error view; otherwise `loading` would stay true and the spinner would never end. With a
        // reply on screen, a quiet failure is only a snack and the cards stay.
        if (!quiet || replyRef.current === null) {
          setError(errorText(failure));
          setLoading(false);
        } else {
          showSnack(errorText(failure), { error: true });
        }
      }
    },
    [telecaller, sessionId, mountedRef, showReply],
  );

  useEffect(() => {
    // Loading is already shown; the quiet form sets nothing before the reply.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!initial) void load({ quiet: true });
    // Only the first render's initial reply decides whether to load at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An action started while another runs is dropped, not queued. Failures end here as a snack, so
  // the handlers that call this need no catch of their own.
  const act = async (action: () => Promise<JsonMap>, success: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const next = await action();
      if (!mountedRef.current) return;
      // A reply without a session still counts as success: the picture stays as it was, but the
      // call mark is cleared and the snack shown.
      if (mapOrNull(next.session) !== null) showReply(next);
      markPlaced(null);
      showSnack(success);
    } catch (failure) {
      if (mountedRef.current) showSnack(errorText(failure), { error: true });
    } finally {
      // The ref is released whether or not the screen is still mounted; only the state update
      // depends on that.
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  };

  const setStatus = (status: string, success: string) =>
    act(() => telecaller.setQueueStatus({ sessionId, status }), success);

  const end = async () => {
    const confirmed = await confirmAction({
      title: 'End this queue?',
      message: 'Leads you have not called stay as they are. You can build a new queue any time.',
      confirmText: 'End queue',
      destructive: true,
      testID: `${ID}.end`,
    });
    if (confirmed && mountedRef.current) await setStatus('completed', 'Queue ended');
  };

  const skip = async (item: JsonMap) => {
    const note = await promptText({
      title: `Skip ${textOf(item.name, 'this lead')}?`,
      label: 'Why? (optional)',
      confirmText: 'Skip',
      maxLines: 2,
      testID: `${ID}.skip`,
    });
    // Only null stops the skip. An empty note passes on, as the reason is optional.
    if (note === null || !mountedRef.current) return;
    // `item` is the lead the prompt was opened for, so its id is sent even if a reload has changed
    // the current lead meanwhile.
    await act(
      () => telecaller.skipItem({ sessionId, itemId: textOf(item.id, ''), note }),
      'Skipped',
    );
  };

  const snooze = (item: JsonMap, minutes: number, phrase: string) =>
    act(
      () => telecaller.snoozeItem({ sessionId, itemId: textOf(item.id, ''), minutes }),
      `Snoozed ${phrase} — it comes back to the queue later`,
    );

  const wrapUp = async (item: JsonMap) => {
    const itemId = textOf(item.id, '');
    const mine = placedRef.current;
    // The mark wins for its own item. With a mark of item 7 and log 90, wrapping up item 7 uses
    // 90, while item 8 uses the `callLogId` in its own map.
    const callLogId =
      mine !== null && mine.itemId === itemId ? mine.callLogId : textOf(item.callLogId, null);
    const saved = await showCallWrapUpSheet({
      callLogId,
      leadId: textOf(item.leadId, ''),
      phone: textOf(item.mobile, null),
      direction: 'outbound',
      title: textOf(item.name, null),
      queueItemId: itemId,
    });
    if (!mountedRef.current) return;
    if (saved) markPlaced(null);
    // Reloads after a closed sheet too, not just a saved one; only the mark depends on `saved`.
    await load({ quiet: true });
  };

  // What the call helpers may use of this screen. The getters read refs, so a helper that awaits
  // across several renders still gets present values.
  const callDeps: CallDeps = {
    sessionId,
    presale,
    quickActions,
    telecaller,
    lifecycle,
    shown: () => mountedRef.current,
    window: () => mapOrNull(replyRef.current?.callingWindow),
    calling: () => callingRef.current,
    setCalling: (on) => {
      // Ref first, so a second tap before the next render finds the flag already set.
      callingRef.current = on;
      setCallingState(on);
    },
    placed: (itemId, callLogId) => markPlaced({ itemId, callLogId }),
    reloadQuietly: () => load({ quiet: true }),
    wrapUp,
  };

  const session = mapOf(reply?.session);
  const status = textOf(session.status, '');
  // Any other status, including the empty one of a missing session, shows the done card and hides
  // the upcoming leads and the menu.
  const running = status === 'active' || status === 'paused';
  const current = mapOrNull(reply?.current);
  const upcoming = mapsOf(reply?.upcoming);
  const progress = mapOf(reply?.progress);
  const window = mapOrNull(reply?.callingWindow);

  // With nothing on screen a refresh is a full load with spinner and error view; otherwise it is
  // quiet and keeps the cards.
  const refresh = () => void (reply === null ? load() : load({ quiet: true }));

  let body;
  // A held reply beats both flags, so neither view can replace cards already shown.
  if (loading && reply === null) {
    body = <LoadingView message="Loading queue…" />;
  } else if (error !== null && reply === null) {
    body = <ErrorView message={error} onRetry={() => void load()} />;
  } else {
    // The lead card is locked by a queue action or a call. The paused banner takes only `busy`, so
    // resuming stays possible during a call.
    const disabled = busy || calling;
    body = (
      <RefreshableScrollView
        refreshing={false}
        onRefresh={() => void load({ quiet: true })}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        <ProgressCard progress={progress} status={status} />
        {window !== null && window.allowed === false ? <WindowBanner window={window} /> : null}
        {status === 'paused' ? (
          <PausedBanner
            disabled={busy}
            onResume={() => void setStatus('active', 'Queue resumed')}
          />
        ) : null}
        {running && current !== null ? (
          <CurrentCard
            item={current}
            placedHere={placed !== null && placed.itemId === textOf(current.id, '')}
            disabled={disabled}
            calling={calling}
            onCall={() => void callBridge(callDeps, current)}
            onSim={() => void callSim(callDeps, current)}
            onWrapUp={() => void wrapUp(current)}
            onSkip={() => void skip(current)}
            onSnooze={(minutes, phrase) => void snooze(current, minutes, phrase)}
            onOpenLead={() =>
              navigation.push('LeadView', {
                id: textOf(current.leadId, ''),
                name: textOf(current.name, null),
              })
            }
          />
        ) : (
          <DoneCard
            running={running}
            snoozed={queueCount(progress.snoozed)}
            onBack={() => navigation.goBack()}
          />
        )}
        {running && upcoming.length > 0 ? (
          <>
            <Text style={styles.header}>{`UP NEXT · ${upcoming.length}`}</Text>
            {upcoming.map((item, index) => (
              <UpcomingRow key={`${textOf(item.id, '')}:${index}`} item={item} />
            ))}
          </>
        ) : null}
      </RefreshableScrollView>
    );
  }

  // Pause and resume depend on the status, so at most one of them is offered; ending is always
  // listed and asks for confirmation in `end`.
  const openMenu = async () => {
    const picked = await showChoiceSheet(`${ID}.menu`, [
      ...(status === 'active'
        ? [{ key: 'pause', label: 'Pause queue', icon: 'pause' as const }]
        : []),
      ...(status === 'paused'
        ? [{ key: 'resume', label: 'Resume queue', icon: 'play' as const }]
        : []),
      { key: 'end', label: 'End queue', icon: 'stop' as const, color: colors.error },
    ]);
    if (!mountedRef.current) return;
    if (picked === 'pause') await setStatus('paused', 'Queue paused');
    else if (picked === 'resume') await setStatus('active', 'Queue resumed');
    else if (picked === 'end') await end();
  };

  const refreshAction: ShellAction = {
    icon: 'refresh',
    label: 'Refresh',
    onPress: refresh,
    disabled: busy,
    testID: `${ID}.refresh`,
  };
  const menuAction: ShellAction = {
    icon: 'dots-vertical',
    label: 'Queue actions',
    onPress: () => void openMenu(),
    disabled: busy,
    testID: `${ID}.menu`,
  };
  // The menu needs a running queue, so an ended one keeps only the refresh button.
  const actions = reply !== null && running ? [refreshAction, menuAction] : [refreshAction];

  return (
    <ScreenShell
      title={textOf(session.name, null) ?? queueName}
      testID={ID}
      onBack={() => navigation.goBack()}
      actions={actions}
    >
      {body}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 12, gap: 12, paddingBottom: 32 },
  header: { marginHorizontal: 20, fontSize: 12, fontWeight: '700', color: colors.muted },
});
