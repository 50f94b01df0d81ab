// The review sheet of the offline queue: what is still waiting on this phone, what the server
// rejected, and the retry, discard and dismiss actions. The pending part is a snapshot loaded when
// the sheet opens and after each action; the rejected part follows the queue live.
import { Fragment, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Divider, IconButton, Text, Tooltip } from 'react-native-paper';

import { errorText } from '../../lib/messages';
import {
  SET_ASIDE_TEXT,
  type OfflineQueue,
  type PendingAction,
  type SyncResult,
} from '../../core/offline/offline_queue';
import { pendingKindLabel } from '../../core/offline/pending_kinds';
import { Regional } from '../../core/regional/regional';
import { colors } from '../../theme/app_theme';
import MaterialCommunityIcons, { type IconName } from '../../widgets/app_icon';
import { showDialog, showSheet, showSnackBar } from '../../widgets/overlays';
import { AppButton, DialogTitle } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';

/** Opens the sheet over whatever is shown. */
export function presentOfflineQueueSheet(queue: OfflineQueue): void {
  // The promise from showSheet is dropped on purpose, so the caller gets no result and can't wait
  // for the sheet to close.
  void showSheet<void>(() => <OfflineQueueSheet queue={queue} />);
}

/** The line shown after "Retry now". */
export function retryResultText(result: SyncResult): string {
  // A message outranks the counts: a run that sent 2 actions and then returned a message reads
  // "Still offline: …" and leaves the 2 unmentioned.
  if (result.message !== null) return `Still offline: ${result.message}`;
  // With 2 sent, 1 pending and 1 failed this gives "2 sent, 1 still waiting."; a rejection is only
  // named once nothing is pending.
  if (result.pending > 0) return `${result.sent} sent, ${result.pending} still waiting.`;
  // With nothing pending and failed at 2 the line becomes "All queued actions were sent (2
  // rejected — see below)."; at 0 the bracket is left out.
  const rejected = result.failed >= 1 ? ` (${result.failed} rejected — see below)` : '';
  return `All queued actions were sent${rejected}.`;
}

/** The phone's short date and time of day in the app's locale. */
export function queuedAtText(date: Date): string {
  // Read on each call rather than kept in a constant, so a later render picks up a changed locale.
  const locale = Regional.current.locale;
  try {
    // An invalid locale tag makes these calls throw a RangeError. As this runs while a row
    // renders, an uncaught one would take the whole sheet down, hence the catch.
    return (
      `${date.toLocaleDateString(locale, { dateStyle: 'short' })} ` +
      date.toLocaleTimeString(locale, { timeStyle: 'short' })
    );
  } catch {
    // Without arguments the platform uses its own default locale and format, so the row still
    // shows when the action was queued.
    return `${date.toLocaleDateString()} ${date.toLocaleTimeString()}`;
  }
}

/**
 * Resolves to true for Discard and false for Keep. The type also admits undefined, an answer that
 * came from neither button, so a caller has to test for true and not merely for "not false".
 */
function confirmDiscard(action: PendingAction): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <>
      <DialogTitle>Discard this action?</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyMedium">{`"${action.summary}" will not be sent to the CRM.`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton testID="offline_sheet.discard_dialog.keep" onPress={() => close(false)}>
          Keep
        </AppButton>
        <AppButton testID="offline_sheet.discard_dialog.discard" onPress={() => close(true)}>
          Discard
        </AppButton>
      </Dialog.Actions>
    </>
  ));
}

export function OfflineQueueSheet({ queue }: { queue: OfflineQueue }) {
  const { height } = useWindowDimensions();
  // Both functions are handed over detached from the queue, so they have to work without `this`.
  // React also compares snapshots by identity: getSnapshot must return the same object until
  // something changes, or the sheet would render without end.
  const { syncing, failedItems, damagedSetAside } = useSyncExternalStore(
    queue.subscribe,
    queue.getSnapshot,
    queue.getSnapshot,
  );
  // Nothing here subscribes to the pending items, so whatever changes them from this sheet has to
  // call pending.reload() afterwards, as retry and discard do.
  const pending = useLoader(() => queue.items(), [queue]);
  // Said while the sheet is open, and forgotten once the user has closed it.
  useEffect(() => {
    // Without damage no cleanup is registered, so closing the sheet acknowledges nothing. With
    // damage, the acknowledgement waits in the cleanup, which runs on unmount or when the flag or
    // the queue changes, and not when the notice first appears.
    if (!damagedSetAside) return;
    return () => queue.acknowledgeSetAside();
  }, [damagedSetAside, queue]);
  const [result, setResult] = useState<string | null>(null);
  const mountedRef = useMountedRef();

  // A second press while a forced sync runs does nothing; the failure text is the sheet's own.
  const retry = useAction(async () => {
    // Assigned on both paths below: a sync may report trouble through its result or by throwing,
    // and either way the user gets one line of text.
    let text: string;
    try {
      text = retryResultText(await queue.sync({ force: true }));
    } catch (error) {
      text = `Still offline: ${errorText(error)}`;
    }
    // The sheet may have been closed during the sync; then there is no line to show and no list to
    // refresh.
    if (!mountedRef.current) return;
    setResult(text);
    void pending.reload();
  });

  const discard = async (action: PendingAction) => {
    // Keep gives false and a dialog closed without a choice may give undefined; both leave the
    // action queued.
    if ((await confirmDiscard(action)) !== true) return;
    try {
      await queue.discard(action.id);
    } catch (error) {
      // Shown without a mounted check, so a failed discard is still reported after the sheet has
      // been closed.
      showSnackBar(errorText(error), { tone: 'error' });
    }
    // Reached after a failure as well, so the list again shows what the queue really holds.
    if (mountedRef.current) void pending.reload();
  };

  // Unlike discard, this asks for no confirmation and reloads nothing: the row comes from
  // failedItems, which is part of the subscribed snapshot. The catch keeps a failed dismissal from
  // becoming an unhandled rejection.
  const dismiss = (action: PendingAction) => {
    queue.dismissFailed(action.id).catch((error: unknown) => {
      showSnackBar(errorText(error), { tone: 'error' });
    });
  };

  let list: ReactNode;
  // The order of these cases matters. An error comes first, since data may be undefined then too
  // and would otherwise show the spinner for good. The check for undefined also lets the later
  // branches use pending.data directly. Rejected rows wait for the pending read as well.
  if (pending.error !== null) {
    list = (
      <View style={styles.centred} testID="offline_sheet.error">
        <Text style={styles.errorText}>{`Could not read the offline queue: ${pending.error}`}</Text>
        <AppButton mode="text" onPress={() => void pending.reload()} testID="offline_sheet.reload">
          Try again
        </AppButton>
      </View>
    );
  } else if (pending.loading || pending.data === undefined) {
    list = (
      <View style={styles.centred}>
        <ActivityIndicator testID="offline_sheet.loading" color={colors.brand} />
      </View>
    );
  } else if (pending.data.length === 0 && failedItems.length === 0) {
    // Both lists must be empty: with no pending items but one rejected action, the text
    // "everything is synced" would be untrue.
    list = (
      <Text style={styles.empty} testID="offline_sheet.empty">
        Nothing waiting — everything is synced.
      </Text>
    );
  } else {
    list = (
      <ScrollView nestedScrollEnabled style={styles.list}>
        {pending.data.map((action) => (
          <ActionRow
            key={action.id}
            testID={`offline_sheet.pending.${action.id}`}
            icon="clock-outline"
            iconColor={colors.queuePending}
            title={`${pendingKindLabel[action.kind]} · queued (offline)`}
            lines={[
              action.summary,
              `Queued ${queuedAtText(action.createdAt)}`,
              ...(action.lastError !== null ? [`Last try: ${action.lastError}`] : []),
            ]}
            button={{
              icon: 'delete-outline',
              tooltip: 'Discard',
              testID: `offline_sheet.discard.${action.id}`,
              onPress: () => void discard(action),
            }}
          />
        ))}
        {failedItems.length > 0 ? (
          <Text style={styles.rejectedHeading}>Rejected by the server — not saved</Text>
        ) : null}
        {failedItems.map((action) => (
          <ActionRow
            key={action.id}
            testID={`offline_sheet.failed.${action.id}`}
            icon="alert-circle"
            iconColor={colors.queueFailed}
            title={pendingKindLabel[action.kind]}
            lines={[
              action.summary,
              ...(action.lastError !== null ? [`Reason: ${action.lastError}`] : []),
              'Re-enter it on the lead if it is still needed.',
            ]}
            button={{
              icon: 'close',
              tooltip: 'Dismiss',
              testID: `offline_sheet.dismiss.${action.id}`,
              onPress: () => dismiss(action),
            }}
          />
        ))}
      </ScrollView>
    );
  }

  // On a window 800 high the sheet stops at 640. The hook renders again when the window size
  // changes, so the limit follows a rotation.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.8 }]} testID="offline_sheet">
      <View style={styles.header}>
        <Text style={styles.title}>Offline actions</Text>
        <AppButton
          mode="text"
          icon={syncing ? undefined : 'sync'}
          loading={syncing}
          disabled={syncing}
          onPress={() => void retry.run()}
          testID="offline_sheet.retry"
        >
          {syncing ? 'Sending…' : 'Retry now'}
        </AppButton>
      </View>
      <Text style={styles.explanation}>
        These were saved on this phone while offline and have NOT reached the CRM yet. They are sent
        automatically when the connection is back.
      </Text>
      {damagedSetAside ? (
        <Text style={styles.result} testID="offline_sheet.set_aside">
          {SET_ASIDE_TEXT}
        </Text>
      ) : null}
      {result !== null ? (
        <Text style={styles.result} testID="offline_sheet.result">
          {result}
        </Text>
      ) : null}
      <Divider style={styles.divider} />
      {list}
    </View>
  );
}

interface RowButton {
  readonly icon: IconName;
  readonly tooltip: string;
  readonly testID: string;
  /**
   * Returns nothing, so a row can't wait for its action or see it fail; the handlers above report
   * their own errors.
   */
  readonly onPress: () => void;
}

/** A row: icon, title, and a subtitle of up to three lines, each shown whole (wrapping). */
function ActionRow({
  testID,
  icon,
  iconColor,
  title,
  lines,
  button,
}: {
  testID: string;
  icon: 'clock-outline' | 'alert-circle';
  iconColor: string;
  title: string;
  /**
   * The caller leaves out a line that has no text, such as a null lastError, so no blank line
   * appears here.
   */
  lines: readonly string[];
  button: RowButton;
}) {
  // The lines sit in one outer Text, with a line break before each but the first: "a" and "b"
  // become "a\nb". The subtitle's testID therefore covers all of them together.
  return (
    <View style={styles.row} testID={testID}>
      <MaterialCommunityIcons name={icon} size={22} color={iconColor} style={styles.rowIcon} />
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowLine} testID={`${testID}.subtitle`}>
          {lines.map((line, i) => (
            <Fragment key={i}>
              {i > 0 ? '\n' : null}
              <Text>{line}</Text>
            </Fragment>
          ))}
        </Text>
      </View>
      <Tooltip title={button.tooltip}>
        <IconButton
          icon={button.icon}
          size={20}
          onPress={button.onPress}
          accessibilityLabel={button.tooltip}
          testID={button.testID}
        />
      </Tooltip>
    </View>
  );
}

/**
 * In `list`, flexGrow 0 keeps a short list from stretching the sheet, and flexShrink 1 lets a long
 * one give way and scroll once the maximum height is reached, with the header still in view.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, color: colors.ink, ...font('bold') },
  explanation: { marginTop: 4, fontSize: 12, color: colors.muted },
  result: { marginTop: 10, fontSize: 12.5, color: colors.ink, ...font('semiBold') },
  divider: { marginTop: 12, marginBottom: 4 },
  centred: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  errorText: { fontSize: 13, color: colors.ink, textAlign: 'center' },
  empty: { paddingVertical: 28, fontSize: 13.5, color: colors.muted, textAlign: 'center' },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  rowIcon: { marginTop: 2, marginRight: 12 },
  rowBody: { flex: 1 },
  rowTitle: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  rowLine: { marginTop: 2, fontSize: 12.5, color: colors.muted },
  rejectedHeading: {
    marginTop: 14,
    marginBottom: 2,
    fontSize: 13,
    color: colors.queueFailed,
    ...font('bold'),
  },
});
