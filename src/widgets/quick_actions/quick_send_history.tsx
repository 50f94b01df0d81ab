// What the quick actions already did for one CRM record, shown in Quick Send in place of the
// composer: every channel, SIM calls and failed sends included, in the server's order.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { QaHistoryItem } from '../../models/quick_actions/comms_models';
import { colors, palettes, tint } from '../../theme/app_theme';
import MaterialCommunityIcons from '../app_icon';
import { RefreshableScrollView } from '../refreshable_scroll';
import { font, type IconName } from '../ui_kit';
import { ActivityIndicator } from '../ui_kit/spinner';
import { QA_ACTIONS } from './actions';
import { Banner } from './sheet_parts';

/**
 * Prefix of the test ids here; the first row, for example, is `quick_send.history.row.0`, and its
 * parts add their own suffix.
 */
const ID = 'quick_send.history';
const kit = palettes.quickKit;

/** The label, icon and colour a history row is drawn with. */
export function historyAction(channel: string): { label: string; icon: IconName; color: string } {
  // The history names SIM calls "sim_call" while the action table uses "sim"; without this step
  // they would get the neutral fallback.
  const key = channel === 'sim_call' ? 'sim' : channel;
  // A channel the table does not hold still gets a row, with a neutral label, icon and colour, so
  // an unfamiliar entry is neither dropped nor fatal to the list.
  return (
    QA_ACTIONS.find((action) => action.key === key) ?? {
      label: 'Action',
      icon: 'lightning-bolt',
      color: kit.neutral,
    }
  );
}

/**
 * Pads to two digits, so 9 becomes "09"; longer numbers are left as they are.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "05/03 14:07 · to +91… · by Priya": the parts that are present. */
export function historyMeta(item: QaHistoryItem): string {
  // Null when the entry has no readable time. The getters below use the device's time zone, and
  // `getMonth` counts from 0, so 5 March at 09:07 local time gives "05/03 09:07".
  const at = item.createdAt;
  // Absent parts become empty strings and are filtered out before joining, so no separator is left
  // dangling. With only a sender the line is "by Ravi", and with nothing known it is an empty
  // string.
  return [
    at === null
      ? ''
      : `${pad2(at.getDate())}/${pad2(at.getMonth() + 1)} ${pad2(at.getHours())}:${pad2(at.getMinutes())}`,
    item.toAddress ? `to ${item.toAddress}` : '',
    item.sentBy ? `by ${item.sentBy}` : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/**
 * Draws one entry from its data alone and keeps no state. The title, body and error lines are left
 * out when they have nothing to show.
 */
export function HistoryRow({ item, testID }: { item: QaHistoryItem; testID: string }) {
  const action = historyAction(item.channel);
  // Only the exact status "failed" counts as a failure. Others, such as "queued" or "logged", get
  // the done colours but keep their own wording. The flag also decides whether an error text is
  // shown, so an error on a "sent" row stays hidden.
  const failed = item.status === 'failed';
  // Joins the template name and the subject, whichever are present; when both are missing the
  // title is empty and its line is not drawn.
  const title = [item.templateName ?? '', item.subject ?? '']
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.circle, { backgroundColor: action.color }]}>
        <MaterialCommunityIcons name={action.icon} size={15} color={colors.white} />
      </View>
      <View style={styles.rowText}>
        <View style={styles.rowTop}>
          <Text style={styles.label} testID={`${testID}.label`}>
            {action.label}
          </Text>
          <Text
            style={[
              styles.status,
              failed
                ? { color: kit.failedFg, backgroundColor: tint(kit.failedBg, 0.12) }
                : { color: kit.doneFg, backgroundColor: tint(kit.doneBg, 0.12) },
            ]}
            testID={`${testID}.status.${failed ? 'failed' : 'done'}`}
          >
            {item.status}
          </Text>
        </View>
        {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
        {item.body ? (
          <Text style={styles.body} numberOfLines={3}>
            {item.body}
          </Text>
        ) : null}
        {failed && item.error ? (
          <Text style={styles.error} testID={`${testID}.error`}>
            {item.error}
          </Text>
        ) : null}
        <Text style={styles.meta} testID={`${testID}.meta`}>
          {historyMeta(item)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The caller owns loading and the list's contents; this component turns them into one of several
 * views. An empty list without an error shows the empty text, an empty list with an error shows
 * only the notice, and a filled list with an error shows the notice above the rows.
 */
export function HistoryList({
  items,
  error,
  onRefresh,
}: {
  /** None while loading. */
  items: readonly QaHistoryItem[] | null;
  /**
   * The message of a failed load, without the leading words, which are added when it is drawn.
   */
  error: string | null;
  onRefresh: () => void;
}) {
  // Comes before the error check, so an error is visible only once `items` is a list. After a
  // failed first load the caller has to pass an empty array, not null.
  if (items === null) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID={`${ID}.loading`} />
      </View>
    );
  }
  // `refreshing` is fixed at false because this component tracks no reload of its own; the spinner
  // above returns only if the caller sets `items` back to null. Rows are keyed by position, which
  // is enough as long as they hold no state.
  return (
    <RefreshableScrollView
      refreshing={false}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
      testID={ID}
    >
      {error !== null ? (
        <Banner tone="error" text={`Could not load history: ${error}`} testID={`${ID}.error`} />
      ) : null}
      {items.length === 0 && error === null ? (
        <Text style={styles.empty} testID={`${ID}.empty`}>
          No quick actions yet
        </Text>
      ) : null}
      {items.map((item, index) => (
        <HistoryRow key={index} item={item} testID={`${ID}.row.${index}`} />
      ))}
    </RefreshableScrollView>
  );
}

/**
 * The circle's radius is half its side, which makes it round. `flex: 1` on the row's text column
 * makes long text wrap beside the circle, and `overflow: 'hidden'` clips the status background to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 32, alignItems: 'center' },
  list: { gap: 8, padding: 16 },
  empty: { textAlign: 'center', color: colors.grey, paddingVertical: 24 },
  row: {
    flexDirection: 'row',
    gap: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flex: 1, fontSize: 13, color: colors.ink, ...font('bold') },
  status: {
    fontSize: 10.5,
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 1,
    ...font('bold'),
  },
  title: { fontSize: 12.5, color: colors.ink, ...font('semiBold') },
  body: { fontSize: 12.5, color: colors.ink },
  error: { fontSize: 11.5, color: kit.failedFg },
  meta: { marginTop: 2, fontSize: 11, color: colors.grey },
});
