// The personal dashboard's tiles and cards, drawn from the reply as the server sent it.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asMapList, asMapOrEmpty, readText, type JsonMap } from '../../../lib/json_readers';
import { fmtMoneyCompact, fmtNumber } from '../../../core/regional/regional';
import { colors, font, tint } from '../../../theme/app_theme';
import { myReportsPalette as look } from '../../../theme/my_reports_palette';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { EmptyView } from '../../../widgets/state_views';
import { KpiGrid, SectionCard, type IconName } from '../../../widgets/ui_kit';
import { dashboardNumber, dashboardPercent, dashboardTime } from './format';

/**
 * Prefix of the testIDs in these parts. The screen test builds the same ids from its own copy of
 * the string, so a change has to be made in both places.
 */
const ID = 'my_dashboard';

/**
 * One tile with its texts already formatted, so Tile only lays them out. `key` is both the React
 * key and a part of the testIDs, so it must stay unique within the grid.
 */
interface TileSpec {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly hint: string;
  readonly icon: IconName;
  readonly accent: string;
}

/**
 * Turns the raw reply into tiles, in display order. A missing section is read as an empty map, so
 * its figures fall back to zero texts such as "0" and "₹0" and the tile still appears.
 */
function tilesOf(reply: JsonMap): TileSpec[] {
  const leads = asMapOrEmpty(reply.leads);
  const visits = asMapOrEmpty(reply.siteVisits);
  const bookings = asMapOrEmpty(reply.bookings);
  const followUps = asMapOrEmpty(reply.followUps);
  // Entries that are not maps are dropped before counting: two meetings and a stray string count
  // as 2. MeetingsCard reads the list the same way, so this tile agrees with the rows below it.
  const meetings = asMapList(reply.todaysMeetings);
  // Kept raw because a missing average differs from an average of 0: null or undefined gives "none
  // in period", while 0 gives "avg ₹0".
  const avg = bookings.avgValue;
  // The figure may arrive as text, so it is read as a number before the comparison: "2" becomes 2
  // and turns the icon red, while a missing or unreadable figure becomes 0 and leaves it green.
  const overdue = dashboardNumber(followUps.overdue) > 0;
  // The conversion percentage is the server's own and is not worked out from the hint beside it: a
  // reply with 9 won of 120 assigned and a conversionPct of 12.5 shows "12.5%". It goes through
  // dashboardPercent, so when absent it shows "—" where the other figures show zero.
  return [
    {
      key: 'meetings',
      label: "Today's meetings",
      value: fmtNumber(meetings.length),
      hint: 'site visits & meetings',
      icon: 'calendar-star',
      accent: look.slate,
    },
    {
      key: 'assigned',
      label: 'Assigned leads',
      value: fmtNumber(leads.assigned),
      hint: `${fmtNumber(leads.open)} open · ${fmtNumber(leads.newInRange)} new`,
      icon: 'account-outline',
      accent: look.blue,
    },
    {
      key: 'visits',
      label: 'Site visits',
      value: `${fmtNumber(visits.completed)} / ${fmtNumber(visits.planned)}`,
      hint: 'completed / scheduled',
      icon: 'map-marker',
      accent: look.green,
    },
    {
      key: 'bookings',
      label: 'Bookings',
      value: fmtNumber(bookings.count),
      hint: avg === undefined || avg === null ? 'none in period' : `avg ${fmtMoneyCompact(avg)}`,
      icon: 'trophy-outline',
      accent: look.amber,
    },
    {
      key: 'revenue',
      label: 'Revenue',
      value: fmtMoneyCompact(bookings.revenue),
      hint: 'booked in period',
      icon: 'wallet-outline',
      accent: look.darkAmber,
    },
    {
      key: 'pending',
      label: 'Pending follow-ups',
      value: fmtNumber(followUps.pending),
      hint: `${fmtNumber(followUps.dueToday)} due today`,
      icon: 'clock-outline',
      accent: look.indigo,
    },
    {
      key: 'overdue',
      label: 'Overdue follow-ups',
      value: fmtNumber(followUps.overdue),
      hint: 'open & past due',
      icon: 'alert-outline',
      accent: overdue ? look.red : look.green,
    },
    {
      key: 'conversion',
      label: 'Conversion',
      value: dashboardPercent(reply.conversionPct),
      hint: `${fmtNumber(leads.won)} won of ${fmtNumber(leads.assigned)}`,
      icon: 'target',
      accent: look.teal,
    },
  ];
}

/**
 * The tile's height follows from its width, so label, value and hint are each held to one line; a
 * long text is cut instead of pushing the others out of the box. The label takes the free width,
 * which keeps the icon at the right edge.
 */
function Tile({ tile }: { tile: TileSpec }) {
  return (
    <View style={styles.tile} testID={`${ID}.tile.${tile.key}`}>
      <View style={styles.tileTop}>
        <Text style={styles.tileLabel} numberOfLines={1} ellipsizeMode="tail">
          {tile.label.toUpperCase()}
        </Text>
        <MaterialCommunityIcons
          name={tile.icon}
          size={18}
          color={tile.accent}
          testID={`${ID}.tile.${tile.key}.icon`}
        />
      </View>
      <Text style={styles.tileValue} numberOfLines={1} testID={`${ID}.tile.${tile.key}.value`}>
        {tile.value}
      </Text>
      <Text style={styles.tileHint} numberOfLines={1} testID={`${ID}.tile.${tile.key}.hint`}>
        {tile.hint}
      </Text>
    </View>
  );
}

/**
 * Keeps no state: the tiles are worked out from the reply on each render. The grid's side padding
 * equals the side margins of the cards below, 16, so their edges line up.
 */
export function DashboardTiles({ reply }: { reply: JsonMap }) {
  return (
    <View style={styles.grid}>
      <KpiGrid
        columns={2}
        testID={`${ID}.tiles`}
        tiles={tilesOf(reply).map((tile) => (
          <Tile key={tile.key} tile={tile} />
        ))}
      />
    </View>
  );
}

/**
 * Shows the call counts, then the visit-to-booking line, whose figures sit one level deeper, under
 * siteVisits. Both lookups fall back to an empty map, so a reply lacking either level shows "0 of
 * 0" and "—" instead of throwing.
 */
export function CallsCard({ reply }: { reply: JsonMap }) {
  const calls = asMapOrEmpty(reply.calls);
  const sv = asMapOrEmpty(asMapOrEmpty(reply.siteVisits).svToBooking);
  // The values stay unknown until fmtNumber formats them, so unreadable text shows as 0. The label
  // in lower case also ends the box's testID, so rewording "Today" would change the id
  // `my_dashboard.calls.today`.
  const boxes: [string, unknown][] = [
    ['Dialled', calls.total],
    ['Connected', calls.connected],
    ['Today', calls.today],
  ];
  return (
    <SectionCard title="Calls & visit conversion" margin={{ left: 16, right: 16, top: 12 }}>
      <View style={styles.boxes}>
        {boxes.map(([label, value]) => (
          <View key={label} style={styles.box} testID={`${ID}.calls.${label.toLowerCase()}`}>
            <Text style={styles.boxLabel}>{label.toUpperCase()}</Text>
            <Text style={styles.boxValue}>{fmtNumber(value)}</Text>
          </View>
        ))}
      </View>
      <View style={styles.svRow}>
        <Text style={styles.svText} testID={`${ID}.sv_line`}>
          {`SV → booking: ${fmtNumber(sv.booked)} of ${fmtNumber(sv.leadsVisited)} visited leads`}
        </Text>
        <Text style={styles.svPct} testID={`${ID}.sv_pct`}>
          {dashboardPercent(sv.pct)}
        </Text>
      </View>
    </SectionCard>
  );
}

/**
 * Joins the kind, the project and the mobile number with dots. A meeting that has only the
 * projectName "Skyline" reads "Meeting · Skyline".
 */
function meetingSubtitle(meeting: JsonMap): string {
  // A site visit is named by its kind, whatever its type says. For the rest, the null fallback is
  // what lets `??` supply "Meeting" when there is no type to read.
  const kind =
    meeting.kind === 'site_visit' ? 'Site visit' : (readText(meeting.type, null) ?? 'Meeting');
  // Missing parts are read as empty text and then filtered out; without the filter, a meeting with
  // no project would show two separators in a row.
  return [kind, readText(meeting.projectName, ''), readText(meeting.mobile, '')]
    .filter((part) => part !== '')
    .join(' · ');
}

/**
 * Lists the meetings in the order the server sent them, with no sorting by time here. An empty or
 * absent list shows the message in place of the rows.
 */
export function MeetingsCard({ reply }: { reply: JsonMap }) {
  const meetings = asMapList(reply.todaysMeetings);
  return (
    <SectionCard title="Today's meetings" margin={{ left: 16, right: 16, top: 12, bottom: 24 }}>
      {meetings.length === 0 ? (
        <View style={styles.empty}>
          <EmptyView message="No meetings scheduled for today." icon="calendar-check" />
        </View>
      ) : (
        meetings.map((meeting, i) => {
          // Only the exact kind "site_visit" gets the pin and green; any other kind, or none, gets
          // the handshake and indigo. meetingSubtitle makes the same test, so icon and wording
          // agree.
          const visit = meeting.kind === 'site_visit';
          const accent = visit ? look.green : look.indigo;
          // Rows are keyed by position and hold no state of their own. A time that does not parse
          // leaves its text empty, and each underscore in the status becomes a space, so "no_show"
          // reads "no show".
          return (
            <View key={i} style={styles.meeting} testID={`${ID}.meeting.${i}`}>
              <View style={[styles.meetingIcon, { backgroundColor: tint(accent, 0.12) }]}>
                <MaterialCommunityIcons
                  name={visit ? 'map-marker' : 'handshake-outline'}
                  size={18}
                  color={accent}
                />
              </View>
              <View style={styles.meetingText}>
                <Text style={styles.meetingTitle}>{readText(meeting.leadName, 'Lead')}</Text>
                <Text
                  style={styles.meetingSubtitle}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  testID={`${ID}.meeting.${i}.subtitle`}
                >
                  {meetingSubtitle(meeting)}
                </Text>
              </View>
              <View style={styles.meetingEnd}>
                <Text style={styles.meetingTime} testID={`${ID}.meeting.${i}.time`}>
                  {dashboardTime(meeting.scheduledAt)}
                </Text>
                <Text style={styles.meetingStatus} testID={`${ID}.meeting.${i}.status`}>
                  {readText(meeting.status, '').replace(/_/g, ' ')}
                </Text>
              </View>
            </View>
          );
        })
      )}
    </SectionCard>
  );
}

/**
 * A tile 155 wide comes out 100 high through the 1.55 ratio. In a meeting row the middle text
 * takes the free width, so the icon and the time keep their own sizes.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16, marginTop: 12 },
  tile: {
    aspectRatio: 1.55,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    justifyContent: 'space-between',
  },
  tileTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileLabel: { flex: 1, fontSize: 10.5, color: colors.muted, letterSpacing: 0.4, ...font('bold') },
  tileValue: { fontSize: 22, color: colors.ink, ...font('extraBold') },
  tileHint: { fontSize: 11, color: colors.muted },
  boxes: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, padding: 10, borderRadius: 10, backgroundColor: colors.surfaceMuted },
  boxLabel: { fontSize: 10, color: colors.muted, ...font('semiBold') },
  boxValue: { marginTop: 2, fontSize: 18, color: colors.ink, ...font('bold') },
  svRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
  svText: { flex: 1, fontSize: 12, color: colors.muted },
  svPct: { fontSize: 20, color: colors.ink, ...font('bold') },
  empty: { height: 160 },
  meeting: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  meetingIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  meetingText: { flex: 1 },
  meetingTitle: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  meetingSubtitle: { marginTop: 1, fontSize: 12, color: colors.muted },
  meetingEnd: { alignItems: 'flex-end' },
  meetingTime: { fontSize: 13, color: colors.ink, ...font('bold') },
  meetingStatus: { fontSize: 11, color: colors.muted },
});
