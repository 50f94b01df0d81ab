// Today's attendance of the organisation's sales staff: how many are in, a chip per status with
// its count, a search, and one card per person. The server counts and lists; the view only works
// out the share that is in, filters and formats. The status chips come from the reply's counts,
// not from the rows, so a chip and the cards it leaves may disagree when the server's do.
//
// The view carries its own load and body switch, so it can be placed as it is inside another
// screen; `TeamAvailabilityScreen` is the plain page around it. The filter and the search live in
// the view and survive a refresh; the reply held stays on screen through reloads and failures.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import {
  asMapList,
  asMapOrEmpty,
  readNonEmptyText,
  readText,
  readTextList,
  type JsonMap,
} from '../../lib/json_readers';
import { asInt } from '../../core/manager/manager_service';
import { useManager } from '../../core/services_context';
import { colors } from '../../theme/app_theme';
import { teamPalette } from '../../theme/team_palette';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView } from '../../widgets/state_views';
import { AppButton, AppTextField } from '../../widgets/themed';
import { font, SectionCard, StatusPill, tint, type IconName } from '../../widgets/ui_kit';
import { ProgressRing } from '../../widgets/ui_kit/progress_ring';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import { asyncBody, CountChip, InitialsAvatar, launchContact } from './manager_widgets';

/**
 * Prefix of the test ids in this file. The tests write these ids out in full, so changing it
 * breaks their lookups.
 */
const ID = 'team_availability';
/**
 * Stands in for a missing punch time, worked time or name, so a figure keeps its place on the
 * card.
 */
const NO_VALUE = '—';
const EMPTY_HEIGHT = 260;

/**
 * Ties together the two spellings the server uses for one status: rows say `checked_out` while
 * `counts` says `checkedOut`. Filtering compares `value`, the chip's number is read through
 * `countKey`, and mixing them up breaks the statuses whose spellings differ.
 */
export interface _Status {
  /** The row's `availability` text. */
  readonly value: string;
  /** Its key in the reply's `counts`. */
  readonly countKey: string;
  /**
   * Shown on both the chip and the card's pill. For an unknown status it is the row's own text
   * with spaces for underscores.
   */
  readonly label: string;
  /** "#RRGGBB". */
  readonly color: string;
  readonly icon: IconName;
}

const S = teamPalette.status;

/** The known statuses, in the order their chips are shown. */
export const STATUSES: readonly _Status[] = [
  {
    value: 'present',
    countKey: 'present',
    label: 'Present',
    color: S.present,
    icon: 'account-check',
  },
  { value: 'late', countKey: 'late', label: 'Late', color: S.late, icon: 'clock-outline' },
  {
    value: 'checked_out',
    countKey: 'checkedOut',
    label: 'Checked out',
    color: S.checkedOut,
    icon: 'exit-run',
  },
  { value: 'on_leave', countKey: 'onLeave', label: 'On leave', color: S.onLeave, icon: 'beach' },
  { value: 'absent', countKey: 'absent', label: 'Absent', color: S.absent, icon: 'account-cancel' },
  {
    value: 'no_punch',
    countKey: 'noPunch',
    label: 'No punch yet',
    color: S.noPunch,
    icon: 'fingerprint',
  },
  {
    value: 'no_profile',
    countKey: 'noProfile',
    label: 'No HR profile',
    color: S.noProfile,
    icon: 'badge-account-outline',
  },
];

/** The status of an `availability` text: a known one by exact match, else one made for it. */
export function _statusOf(text: string): _Status {
  // The comparison is case-sensitive, and the fallback means callers always get a status.
  // "on_hold_x" becomes the label "on hold x" in the shared `other` colour, keeping the raw text
  // as `value`. A status made here is not added to `STATUSES`, so its people have a card but no
  // chip, and appear only under "Everyone".
  return (
    STATUSES.find((status) => status.value === text) ?? {
      value: text,
      countKey: text,
      label: text.replace(/_/g, ' '),
      color: S.other,
      icon: 'account',
    }
  );
}

/** Minutes as "2h 15m"; a missing or null value "—". */
export function workedTime(minutes: unknown): string {
  // Tested before `asInt`, because afterwards a missing value could no longer be told from a real
  // 0, which must read "0h 0m".
  if (minutes === undefined || minutes === null) return NO_VALUE;
  const total = asInt(minutes);
  // For 135, 135 / 60 is 2.25, cut to 2 hours, and the remainder is 15: "2h 15m". Minutes are not
  // padded, so 65 gives "1h 5m".
  return `${Math.trunc(total / 60)}h ${total % 60}m`;
}

/**
 * Turns `['sales_executive', 'team_lead']` into "sales executive, team lead". An empty list joins
 * to an empty string, which `MemberCard` takes as the sign to leave the line out.
 */
function rolesText(value: unknown): string {
  return readTextList(value)
    .map((role) => role.replace(/_/g, ' '))
    .join(', ');
}

/**
 * Decides whether a row keeps its card; the status filter and the search must both pass. An empty
 * filter or a blank search lets every row through, which is the state the view starts in.
 */
function matches(row: JsonMap, filter: string, search: string): boolean {
  // Compares the raw status text, not the label, so the filter has to hold a `value` from
  // `STATUSES`. A row without a status reads as empty text and fails any chosen filter.
  if (filter !== '' && readText(row.availability, '') !== filter) return false;
  // Trimmed first, so a search of spaces alone counts as no search and does not hide people.
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  // Name and e-mail are searched as one lower-case string. The space between them keeps the end of
  // the name from running into the start of the address and giving false hits.
  return `${readText(row.name, '')} ${readText(row.email, '')}`.toLowerCase().includes(needle);
}

/**
 * Works from the reply's counts alone, so neither the filter nor the search changes the headline.
 */
function Headline({ data }: { data: JsonMap }) {
  const counts = asMapOrEmpty(data.counts);
  // People who have checked out still count as in today, because they did attend. With 3 present,
  // 1 late and 2 checked out this is 6. `asInt` lets a count arrive as text such as "5".
  const inCount = asInt(counts.present) + asInt(counts.late) + asInt(counts.checkedOut);
  const total = asInt(counts.total);
  // Without the zero case an empty organisation would give 0 / 0, which is NaN, and the ring would
  // read "NaN%".
  const fraction = total === 0 ? 0 : inCount / total;
  // 6 of 10 gives 0.6 and so 60. The text shows this number as it is; only the ring's `now` is
  // held to 0 to 100, so counts that add up to more than the total still give it a value in range.
  const pct = Math.round(fraction * 100);
  return (
    <SectionCard testID={`${ID}.headline`}>
      <View style={styles.headline}>
        <ProgressRing
          fraction={fraction}
          color={teamPalette.ring}
          size={84}
          stroke={9}
          testID={`${ID}.ring`}
          label="Staff in today"
          now={Math.min(100, Math.max(0, pct))}
        >
          <Text style={styles.ringText} testID={`${ID}.ring.text`}>{`${pct}%`}</Text>
        </ProgressRing>
        <View style={styles.headlineText}>
          <Text style={styles.headlineCount} testID={`${ID}.headline.count`}>
            {`${inCount} of ${total} in today`}
          </Text>
          <Text style={styles.muted} testID={`${ID}.headline.day`}>
            {`${readText(data.date, '')} · ${readText(data.timezone, '')}`}
          </Text>
          <Text style={styles.caption}>Present, late and checked-out staff</Text>
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * One icon, value and label column. Its style takes an equal share of the row, so three of them
 * line up as thirds. The value has its own id, ending in `.value`, so it can be read apart from
 * the label.
 */
function Figure({
  icon,
  label,
  value,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.figure} testID={testID}>
      <MaterialCommunityIcons name={icon} size={16} color={colors.grey} />
      <Text style={styles.figureValue} numberOfLines={1} testID={`${testID}.value`}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Draws one row of the reply and holds no state. Roles, location and e-mail are left out when
 * empty, while the figures stay and show a dash, a 0 or an empty text. The code figure depends on
 * the key being present, not on its value; without the key an empty view fills the third column,
 * so the other two keep their width.
 */
function MemberCard({ row, testID }: { row: JsonMap; testID: string }) {
  // A missing status reads as empty text, for which `_statusOf` makes a status with an empty
  // label, so the card is still drawn.
  const status = _statusOf(readText(row.availability, ''));
  // Falls back from name to e-mail to the dash. The null defaults matter: `??` moves on only from
  // null or undefined, so an empty string in the first place would end the chain with a blank
  // name. The result also feeds the avatar.
  const name = readNonEmptyText(row.name, null) ?? readNonEmptyText(row.email, null) ?? NO_VALUE;
  const roles = rolesText(row.roles);
  const location = readText(row.location, '');
  const email = readText(row.email, '');
  return (
    <SectionCard testID={testID} padding={14}>
      <View style={styles.cardHeader}>
        <InitialsAvatar name={name} color={status.color} radius={20} testID={`${testID}.avatar`} />
        <View style={styles.cardTitles}>
          <Text
            style={styles.name}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`${testID}.name`}
          >
            {name}
          </Text>
          {roles !== '' ? (
            <Text style={styles.muted} testID={`${testID}.roles`}>
              {roles}
            </Text>
          ) : null}
        </View>
        <StatusPill label={status.label} color={status.color} testID={`${testID}.status`} />
      </View>
      <View style={styles.figures}>
        <Figure
          icon="login"
          label="In"
          value={readText(row.punchIn, NO_VALUE)}
          testID={`${testID}.in`}
        />
        <Figure
          icon="logout"
          label="Out"
          value={readText(row.punchOut, NO_VALUE)}
          testID={`${testID}.out`}
        />
        <Figure
          icon="timer-outline"
          label="Worked"
          value={workedTime(row.workedMinutes)}
          testID={`${testID}.worked`}
        />
      </View>
      <View style={styles.figures}>
        <Figure
          icon="account-multiple-outline"
          label="Leads"
          value={String(asInt(row.leadsOwned))}
          testID={`${testID}.leads`}
        />
        <Figure
          icon="calendar-check-outline"
          label="Follow-ups today"
          value={String(asInt(row.followUpsToday))}
          testID={`${testID}.follow_ups`}
        />
        {'attendanceCode' in row ? (
          <Figure
            icon="card-account-details-outline"
            label="Code"
            value={readText(row.attendanceCode, '')}
            testID={`${testID}.code`}
          />
        ) : (
          <View style={styles.figure} />
        )}
      </View>
      {location !== '' ? (
        <View style={styles.location}>
          <MaterialCommunityIcons name="map-marker-outline" size={16} color={colors.grey} />
          <Text style={styles.locationText} numberOfLines={2} testID={`${testID}.location`}>
            {location}
          </Text>
        </View>
      ) : null}
      {email !== '' ? (
        <>
          <Divider style={styles.divider} />
          <View style={styles.mailRow}>
            <Text style={styles.mail} numberOfLines={1} testID={`${testID}.email`}>
              {email}
            </Text>
            <AppButton
              compact
              icon="email-outline"
              onPress={() => void launchContact('mailto', email)}
              testID={`${testID}.mail`}
            >
              Email
            </AppButton>
          </View>
        </>
      ) : null}
    </SectionCard>
  );
}

/** The attendance figures and member cards, with their own load; no props. */
export function TeamAvailabilityView() {
  // The service comes from context, which is how the tests put a fake one in its place.
  const manager = useManager();
  // The load function closes over `manager`, so `manager` is listed as its dependency. Filter and
  // search are not listed because they never reach the server.
  const loader = useLoader(() => manager.teamAvailability(), [manager]);
  // Holds a status `value`, or an empty string for everyone. It is kept apart from the loaded
  // data, so a new reply leaves the choice as it was.
  const [filter, setFilter] = useState('');
  const [search, setSearch] = useState('');
  // Before the first reply this is an empty object, so the code below can read its keys without
  // testing for a missing reply.
  const data = loader.data ?? {};
  // The loading view is meant only for when there is nothing to show. With a reply held, a reload
  // leaves the old figures up; a reply without keys counts as nothing held.
  const busy = loader.loading && Object.keys(data).length === 0;

  // Passed to `asyncBody` as a function, not as a ready element, so building the page is left to
  // the body switch.
  const content = () => {
    const counts = asMapOrEmpty(data.counts);
    const rows = asMapList(data.rows);
    // Filtering keeps the server's order. `rows` stays available beside it for two later uses:
    // telling an empty organisation from a filter without hits, and numbering the cards.
    const shown = rows.filter((row) => matches(row, filter, search));
    // Choosing the active status again returns to the empty filter. The updater form compares with
    // the newest state, not with the value this render captured.
    const toggle = (value: string) => setFilter((now) => (now === value ? '' : value));
    return (
      <RefreshableScrollView
        refreshing={loader.refreshing}
        onRefresh={() => void loader.refresh()}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        <Headline data={data} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          testID={`${ID}.chips`}
        >
          <CountChip
            label="Everyone"
            count={asInt(counts.total)}
            color={teamPalette.everyone}
            selected={filter === ''}
            onTap={() => setFilter('')}
          />
          {STATUSES.map((status) => {
            // Looked up by `countKey`, so the "checked_out" chip reads `counts.checkedOut`. A
            // count missing from the reply comes out as 0.
            const count = asInt(counts[status.countKey]);
            // A status nobody has gets no chip, except the one being filtered on. If a refresh
            // brings that count to 0, hiding its chip would leave the list filtered with no sign
            // of the reason.
            if (count <= 0 && filter !== status.value) return null;
            return (
              <CountChip
                key={status.value}
                label={status.label}
                count={count}
                color={status.color}
                selected={filter === status.value}
                onTap={() => toggle(status.value)}
              />
            );
          })}
        </ScrollView>
        <View style={styles.search}>
          <AppTextField
            placeholder="Search by name or email"
            accessibilityLabel="Search by name or email"
            value={search}
            onChangeText={setSearch}
            left={<AppTextField.Icon icon="magnify" />}
            testID={`${ID}.search`}
          />
        </View>
        {shown.length === 0 ? (
          <View style={styles.empty}>
            <EmptyView
              icon="account-group-outline"
              message={
                rows.length === 0
                  ? 'No sales staff found for this organisation.'
                  : 'Nobody matches this filter.'
              }
            />
          </View>
        ) : (
          shown.map((row) => {
            // The position in the full reply, not among the cards shown: with only the second row
            // left by a filter, its card is still number 1. `filter` hands back the same row
            // objects, so `indexOf` finds them by identity. The number serves as key and test id,
            // and a card keeps both while the filter or search changes.
            const index = rows.indexOf(row);
            return <MemberCard key={index} row={row} testID={`${ID}.card.${index}`} />;
          })
        )}
      </RefreshableScrollView>
    );
  };

  // The outer view and its id are there in every state, while `asyncBody` picks what goes inside.
  // Its retry uses `loader.reload`; pulling the list uses `loader.refresh`, whose progress drives
  // the list's own spinner.
  return (
    <View style={styles.page} testID={ID}>
      {asyncBody({ content, error: loader.failure, busy, retry: loader.reload })}
    </View>
  );
}

/**
 * Adds only the title bar and the way back; loading and state stay in the view. With no earlier
 * screen to return to, `onBack` is undefined, so `goBack` is never called without a target.
 */
export function TeamAvailabilityScreen() {
  const navigation = useAppNavigation();
  return (
    <ScreenShell
      testID={`${ID}.shell`}
      title="Team availability"
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    >
      <TeamAvailabilityView />
    </ScreenShell>
  );
}

/**
 * `figure` is shared by the filled columns and the empty filler, so a change to its `flex` must
 * suit both. `empty` needs its fixed height because it sits inside scrolling content, which gives
 * it no height to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 14, gap: 12 },
  headline: { flexDirection: 'row', alignItems: 'center' },
  headlineText: { flex: 1, marginLeft: 16 },
  headlineCount: { fontSize: 16, color: colors.ink, ...font('bold') },
  ringText: { fontSize: 17, color: colors.ink, ...font('extraBold') },
  muted: { marginTop: 2, fontSize: 12, color: colors.muted },
  caption: { marginTop: 4, fontSize: 11.5, color: colors.grey },
  chips: { paddingHorizontal: 16 },
  search: { paddingHorizontal: 16 },
  empty: { height: EMPTY_HEIGHT },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  cardTitles: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 14.5, color: colors.ink, ...font('bold') },
  figures: { flexDirection: 'row', marginTop: 12 },
  figure: { flex: 1, alignItems: 'flex-start' },
  figureValue: { marginTop: 2, fontSize: 13.5, color: colors.ink, ...font('bold') },
  figureLabel: { fontSize: 11, color: colors.muted },
  location: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10, gap: 6 },
  locationText: { flex: 1, fontSize: 12, color: colors.muted },
  divider: { marginTop: 12, backgroundColor: tint(colors.border, 0.8) },
  mailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  mail: { flex: 1, fontSize: 12.5, color: colors.ink },
});
