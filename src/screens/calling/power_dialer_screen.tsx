// The power dialer's entry: the user's calling queues with their state and progress, and the
// sheet that builds a new one. A created queue opens straight in its session with the create
// reply, so it shows without a second request; the list reloads when a session closes.
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { useTelecaller } from '../../core/services_context';
import type { JsonMap } from '../../lib/json_readers';
import { mapOf, strictCount, textOf } from '../../models/calling/power_dialer_models';
import { colors, palettes } from '../../theme/app_theme';
import { showSheet } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import {
  IconBadge,
  ProgressRow,
  SectionCard,
  shortDateTime,
  StatusPill,
} from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { pushAndWait, useAppNavigation } from '../screen_navigation';
import { NewQueueSheet } from './power_dialer/new_queue_sheet';

/**
 * Prefix of the test ids on this screen, including those of the cards; the tests find elements by
 * these strings, so a change here breaks them.
 */
const ID = 'power_dialer';
const SLATE = colors.muted;

/**
 * Statuses other than active and paused, including the empty string used when none was sent, share
 * the muted colour of an ended queue.
 */
export function sessionColor(status: string): string {
  if (status === 'active') return colors.success;
  if (status === 'paused') return palettes.status.amber;
  return SLATE;
}

/** "3 of 8 worked", the bar's share and "38%"; an empty queue reads 0 with an empty bar. */
export function sessionProgress(session: JsonMap): {
  label: string;
  /**
   * A share where 1 is a full bar; it is not capped here, so a `worked` above `total` gives more
   * than 1.
   */
  value: number;
  percent: string;
} {
  // Counts that do not arrive as numbers become 0: a total of '8' with 3 worked reads "3 of 0
  // worked".
  const total = strictCount(session.total);
  const worked = strictCount(session.worked);
  const label = `${worked} of ${total} worked`;
  // Returns before the division, since 0 / 0 would put NaN in both the bar and the percentage.
  if (total === 0) return { label, value: 0, percent: '0%' };
  // The bar gets the exact share and the text a whole percentage: 3 of 8 gives 0.375 and, from
  // 37.5, "38%".
  return { label, value: worked / total, percent: `${Math.round((worked * 100) / total)}%` };
}

/**
 * The list comes from one loader, and both ways into a session, tapping a card and creating a
 * queue, end in `open`, which reloads that loader afterwards. The body switches between loading,
 * error and list, while the header and the "New queue" button stay in place.
 */
export function PowerDialerScreen() {
  const telecaller = useTelecaller();
  const navigation = useAppNavigation();
  // Checked after each wait on the sheet or the session screen, since this screen may have been
  // removed in the meantime.
  const mountedRef = useMountedRef();
  const sessions = useLoader(() => telecaller.listQueueSessions(), [telecaller]);
  // Before the first answer there is no data; the empty list lets the branches below test the
  // length without a null check.
  const list = sessions.data ?? [];

  const load = () => void sessions.reload();

  // The wait lasts until the session screen is closed. Reloading then picks up the progress made
  // there, which the cards would otherwise not show. `initial` is passed for a newly created queue
  // and left out when a card is tapped.
  const open = async (sessionId: string, queueName: string, initial?: JsonMap) => {
    await pushAndWait(navigation, 'PowerDialerSession', { sessionId, queueName, initial });
    if (mountedRef.current) await sessions.reload();
  };

  const create = async () => {
    const reply = await showSheet<JsonMap>((close) => <NewQueueSheet close={close} />, {
      height: { initial: 0.92, max: 0.96 },
    });
    // The sheet yields undefined when it is closed without creating a queue, so there is nothing
    // to open or reload.
    if (reply === undefined || !mountedRef.current) return;
    const session = mapOf(reply.session);
    const id = textOf(session.id, '');
    // Without an id there is no session to navigate to, but the queue may still have been created,
    // so the list is reloaded to let it appear.
    if (id === '') await sessions.reload();
    else await open(id, textOf(session.name, 'Queue'), reply);
  };

  let body;
  // Loading and error views replace the body when there are no rows to show. With rows present the
  // list stays visible during a reload, so returning from a session does not flash a full-page
  // spinner.
  if (sessions.loading && list.length === 0) {
    body = <LoadingView message="Loading your queues…" />;
  } else if (sessions.error !== null && list.length === 0) {
    body = <ErrorView message={sessions.error} onRetry={load} />;
  } else {
    // Reached with rows, or with an empty list that is neither loading nor failed, which shows the
    // invitation. The row keys join id and index, so two sessions that both lack an id still get
    // different keys. Pulling down calls `refresh`, which pairs with the `refreshing` flag,
    // whereas the header button calls `reload`.
    body = (
      <RefreshableScrollView
        refreshing={sessions.refreshing}
        onRefresh={() => void sessions.refresh()}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        <SectionCard>
          <View style={styles.intro}>
            <IconBadge icon="headset" color={colors.brand} size={40} />
            <View style={styles.grow}>
              <Text style={styles.introTitle}>Call faster, one lead at a time</Text>
              <Text style={styles.muted}>
                Due follow-ups come first, then fresh leads. Do-not-call numbers are left out
                automatically.
              </Text>
            </View>
          </View>
        </SectionCard>
        {list.length === 0 ? (
          <EmptyView
            icon="playlist-play"
            message={'No calling queues yet.\nTap "New queue" to build one from your leads.'}
          />
        ) : (
          <>
            <Text style={styles.header}>MY QUEUES</Text>
            {list.map((session, index) => (
              <SessionCard
                key={`${textOf(session.id, '')}:${index}`}
                session={session}
                onPress={() => void open(textOf(session.id, ''), textOf(session.name, 'Queue'))}
              />
            ))}
          </>
        )}
      </RefreshableScrollView>
    );
  }

  // The floating button is a sibling of the shell, not part of the body, so a new queue can be
  // started even while the list is loading or has failed. The back handler is left undefined when
  // there is no screen to return to.
  return (
    <View style={styles.page}>
      <ScreenShell
        title="Power Dialer"
        testID={ID}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        actions={[{ icon: 'refresh', label: 'Refresh', onPress: load, testID: `${ID}.refresh` }]}
      >
        {body}
      </ScreenShell>
      <FAB
        testID={`${ID}.new`}
        icon="playlist-plus"
        label="New queue"
        style={styles.fab}
        color={colors.white}
        onPress={() => void create()}
      />
    </View>
  );
}

function SessionCard({ session, onPress }: { session: JsonMap; onPress: () => void }) {
  const status = textOf(session.status, '');
  // A paused queue counts as running here: it keeps the play icon and the "Resume →" line, and
  // differs from an active one by colour and label.
  const running = status === 'active' || status === 'paused';
  const color = sessionColor(status);
  const progress = sessionProgress(session);
  // Built from the session id, and then extended for the status pill and the progress row, so
  // tests can address the parts of one card.
  const id = `${ID}.session.${textOf(session.id, '')}`;
  return (
    <Pressable onPress={onPress} testID={id} accessibilityRole="button">
      <SectionCard>
        <View style={styles.cardHead}>
          <IconBadge
            icon={running ? 'play-circle' : 'check-circle-outline'}
            color={color}
            size={36}
          />
          <View style={styles.grow}>
            <Text style={styles.name} numberOfLines={1}>
              {textOf(session.name, 'Queue')}
            </Text>
            <Text style={styles.muted}>{`Created ${shortDateTime(session.createdAt)}`}</Text>
          </View>
          <StatusPill label={status} color={color} testID={`${id}.status`} />
        </View>
        <ProgressRow
          label={progress.label}
          value={progress.value}
          trailing={progress.percent}
          color={color}
          testID={`${id}.progress`}
        />
        {running ? <Text style={styles.resume}>Resume →</Text> : null}
      </SectionCard>
    </Pressable>
  );
}

/**
 * `page` fills the screen so the absolutely placed button is anchored to its bottom right corner.
 * The list's bottom padding of 96 overrides the 12 from `paddingVertical` there, letting the last
 * card scroll clear of the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 12, gap: 12, paddingBottom: 96 },
  intro: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  grow: { flex: 1 },
  introTitle: { fontSize: 15, fontWeight: '700', color: colors.ink },
  muted: { fontSize: 12.5, color: colors.muted },
  header: { marginHorizontal: 20, fontSize: 12, fontWeight: '700', color: colors.muted },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  name: { fontSize: 15, fontWeight: '700', color: colors.ink },
  resume: { alignSelf: 'flex-end', color: colors.brand, fontWeight: '700', marginTop: 6 },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: colors.brand },
});
