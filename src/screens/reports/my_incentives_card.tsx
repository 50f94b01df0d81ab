// The card of the signed-in user's incentives: this month's amount, the four stages an incentive
// passes through and, on the profile, the latest entries. It loads itself once when placed, by
// its refresh icon and by "Retry"; a redraw of the screen holding it loads nothing. Every failure
// shows one line: the card shows no failure text of its own. Amounts are rupees whatever the
// organisation's settings (incentives_format.ts).
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { asMapList, asMapOrEmpty, readText, type JsonMap } from '../../lib/json_readers';
import { useIncentives } from '../../core/services_context';
import { colors, font } from '../../theme/app_theme';
import { myReportsPalette as look } from '../../theme/my_reports_palette';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { AppButton } from '../../widgets/themed';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useLoader } from '../../widgets/use_loader';
import {
  incentiveStatusLabel,
  incentivesCount,
  incentivesInr,
  incentivesReal,
} from './incentives_format';

const ID = 'my_incentives_card';

/**
 * Label, key and colour of each column, in display order. The key is both the field read from the
 * reply and the end of the column's test ID, so changing it affects both.
 */
const BUCKETS = [
  ['ESTIMATED', 'estimated', look.nearBlack],
  ['PENDING', 'pendingApproval', look.darkOrange],
  ['APPROVED', 'approved', look.blue],
  ['PAID', 'paid', look.green],
] as const;

/**
 * Used for the month, the columns and the entries alike, so all amounts read the same way: a
 * missing amount gives "₹0" and the text "1500.6" gives "₹1,501".
 */
const amountOf = (section: JsonMap) => incentivesInr(incentivesReal(section.amount));

/**
 * The body once a reply is there. It keeps no state and reads each field through a tolerant
 * reader, because the reply is untyped JSON: even {} draws a full card of zeros. Its refresh icon
 * calls the card's own load, which puts the spinner in place of this whole body until the reply
 * comes.
 */
function Content({
  data,
  showRecent,
  onRefresh,
}: {
  data: JsonMap;
  showRecent: boolean;
  onRefresh: () => void;
}) {
  // Without this section the month line still appears, as ": ₹0".
  const thisMonth = asMapOrEmpty(data.thisMonth);
  // Kept in the order of BUCKETS, because the columns below pick their section by the same index.
  const sections = BUCKETS.map(([, key]) => asMapOrEmpty(data[key]));
  // Judged by the counts alone: a section with an amount of 500 but no count still counts as
  // empty, so the note would stand under a column showing ₹500.
  const none = sections.every((section) => incentivesCount(section.count) === 0);
  // Takes the first five in the order the server sent them, without sorting. When showRecent is
  // off the list is empty, which also leaves out the block and its top border.
  const recent = showRecent ? asMapList(data.recent).slice(0, 5) : [];
  return (
    <>
      <View style={styles.header}>
        <MaterialCommunityIcons name="wallet-outline" size={18} color={look.green} />
        <Text style={styles.heading}>MY INCENTIVES</Text>
        <Text style={styles.month} testID={`${ID}.month`}>
          {`${readText(thisMonth.period, '')}: ${amountOf(thisMonth)}`}
        </Text>
        <IconButton
          icon="refresh"
          size={16}
          iconColor={colors.muted}
          style={styles.refresh}
          accessibilityLabel="Refresh incentives"
          onPress={onRefresh}
          testID={`${ID}.refresh`}
        />
      </View>
      <View style={styles.buckets}>
        {BUCKETS.map(([label, key, colour], i) => (
          <View key={key} style={styles.bucket} testID={`${ID}.bucket.${key}`}>
            <Text style={styles.bucketLabel}>{label}</Text>
            <Text
              style={[styles.bucketAmount, { color: colour }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {amountOf(sections[i])}
            </Text>
            <Text style={styles.entries}>{`${incentivesCount(sections[i].count)} entries`}</Text>
          </View>
        ))}
      </View>
      {none ? (
        <Text style={styles.note} testID={`${ID}.none`}>
          No incentives yet — they appear once a booking you worked on is attributed.
        </Text>
      ) : null}
      {recent.length > 0 ? (
        <View style={styles.recent} testID={`${ID}.recent`}>
          {recent.map((entry, i) => (
            <View key={i} style={styles.entry} testID={`${ID}.recent.${i}`}>
              <Text style={styles.entryName} numberOfLines={1} ellipsizeMode="tail">
                {`${readText(entry.bookingNumber, 'Period bonus')} · ${readText(entry.ruleName, '')}`}
              </Text>
              <Text style={styles.entryAmount}>{amountOf(entry)}</Text>
              <Text style={styles.entryStatus}>
                {incentiveStatusLabel(readText(entry.status, ''))}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * Chooses between spinner, failure line and figures from the loader's state; the card holds no
 * state of its own.
 */
export function MyIncentivesCard({
  showRecent,
}: {
  /** Also list up to five recent entries (the profile page); the home leaves it off. */
  readonly showRecent: boolean;
}) {
  const incentives = useIncentives();
  // showRecent is left out of the dependencies because it only changes what Content draws from the
  // reply, so switching it needs no new load.
  const loader = useLoader(() => incentives.getMy(), [incentives]);
  // Takes no arguments, so the press event handed over by a button never reaches reload.
  const load = () => void loader.reload();
  let body;
  // Loading is tested first, so a reload hides both older figures and an older failure. The second
  // half covers a state with neither reply nor failure, which would otherwise fall through to the
  // failure line.
  if (loader.loading || (loader.error === null && loader.data === undefined)) {
    body = (
      <View style={styles.busy}>
        <ActivityIndicator size="small" testID={`${ID}.loading`} />
      </View>
    );
  } else if (loader.error !== null || loader.data === undefined) {
    // The refresh icon belongs to Content and is absent here, so Retry is the one way to load
    // again from this state.
    body = (
      <View style={styles.failed} testID={`${ID}.error`}>
        <Text style={styles.alert}>Could not load your incentives</Text>
        <AppButton mode="text" compact onPress={load} testID={`${ID}.retry`}>
          Retry
        </AppButton>
      </View>
    );
  } else {
    // The branches above have ruled out undefined, so Content gets a real reply, though perhaps an
    // empty one.
    body = <Content data={loader.data} showRecent={showRecent} onRefresh={load} />;
  }
  // The frame and its test ID stay the same in all three states; only the body changes.
  return (
    <View style={styles.card} testID={ID}>
      {body}
    </View>
  );
}

/**
 * The heading, the entry name and the failure text take the free width with flex: 1, which pushes
 * what follows them to the right edge; the four columns share the width equally in the same way.
 * The elevation gives the shadow on Android, the shadow values give it on iOS.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  busy: { height: 60, alignItems: 'center', justifyContent: 'center' },
  failed: { flexDirection: 'row', alignItems: 'center' },
  alert: { flex: 1, fontSize: 12.5, color: colors.error },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heading: { flex: 1, fontSize: 12, color: colors.ink, letterSpacing: 0.5, ...font('extraBold') },
  month: { fontSize: 12, color: colors.muted },
  refresh: { margin: 0 },
  buckets: { flexDirection: 'row', gap: 8, marginTop: 10 },
  bucket: { flex: 1 },
  bucketLabel: { fontSize: 10, color: colors.muted, letterSpacing: 0.4, ...font('extraBold') },
  bucketAmount: { marginTop: 2, fontSize: 15, ...font('bold') },
  entries: { marginTop: 1, fontSize: 10, color: colors.muted },
  note: { marginTop: 10, fontSize: 12, color: colors.muted },
  recent: {
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    gap: 6,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  entryName: { flex: 1, fontSize: 12.5, color: colors.ink },
  entryAmount: { fontSize: 12.5, color: colors.ink, ...font('bold') },
  entryStatus: { fontSize: 11.5, color: colors.muted },
});
