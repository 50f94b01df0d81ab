// The member performance screen's cards: the profile with its contact buttons, the all-time
// figures, the lead funnel, this month's targets and the rows of one section of recent work. Each
// draws the detail it is given; a row tied to a lead hands its id and name to `onOpenLead`.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  asMapOrEmpty,
  readNonEmptyText,
  readText,
  readTextList,
  type JsonMap,
} from '../../../lib/json_readers';
import { asInt } from '../../../core/manager/manager_service';
import { colors } from '../../../theme/app_theme';
import { teamPalette } from '../../../theme/team_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { EmptyView } from '../../../widgets/state_views';
import { AppButton } from '../../../widgets/themed';
import {
  font,
  IconBadge,
  KpiGrid,
  KpiTile,
  ProgressRow,
  SectionCard,
  shortDateTime,
  StatusPill,
  type IconName,
} from '../../../widgets/ui_kit';
import { InitialsAvatar, launchContact } from '../manager_widgets';
import { StatusShares } from './cards';
import { funnelOf, METRICS, SECTION_ROWS, targetRowOf, type SectionKey } from './types';

const P = teamPalette;
const NO_VALUE = '—';
const EMPTY_HEIGHT = 160;

/**
 * Draws from the detail alone and leaves out what is missing: no roles, no roles line; no phone or
 * email, no button for it. When both contacts are missing, the button row goes too, so its top
 * margin leaves no gap.
 */
export function ProfileCard({ detail }: { detail: JsonMap }) {
  // Two fallbacks for the name: the avatar gets an empty string, while the text beside it shows
  // the dash.
  const name = readText(detail.name, '');
  // ['sales_executive', 'team_lead'] becomes "sales executive, team lead". An empty list joins to
  // '', which hides the line.
  const roles = readTextList(detail.roles)
    .map((role) => role.replace(/_/g, ' '))
    .join(', ');
  // A strict comparison, so the string 'true' or the number 1 counts as inactive. An active
  // member's pill says "active" whatever `status` holds; `status` is read only for the others,
  // with "inactive" when it is missing.
  const active = detail.isActive === true;
  const phone = readText(detail.phone, '');
  const email = readText(detail.email, '');
  return (
    <SectionCard testID="member.profile">
      <View style={styles.profile}>
        <InitialsAvatar name={name} color={P.violet} radius={26} testID="member.avatar" />
        <View style={styles.profileText}>
          <Text style={styles.name} testID="member.name">
            {readText(detail.name, NO_VALUE)}
          </Text>
          {roles !== '' ? (
            <Text style={styles.muted} testID="member.roles">
              {roles}
            </Text>
          ) : null}
          <Text style={styles.muted} testID="member.last_active">
            {`Last active ${shortDateTime(detail.lastActiveAt)}`}
          </Text>
        </View>
        <StatusPill
          label={active ? 'active' : readText(detail.status, 'inactive')}
          color={active ? P.green : P.slate}
          testID="member.status"
        />
      </View>
      {phone !== '' || email !== '' ? (
        <View style={styles.buttons}>
          {phone !== '' ? (
            <AppButton
              mode="outlined"
              icon="phone-outline"
              style={styles.button}
              onPress={() => void launchContact('tel', phone)}
              testID="member.call"
            >
              Call
            </AppButton>
          ) : null}
          {email !== '' ? (
            <AppButton
              mode="outlined"
              icon="email-outline"
              style={styles.button}
              onPress={() => void launchContact('mailto', email)}
              testID="member.email"
            >
              Email
            </AppButton>
          ) : null}
        </View>
      ) : null}
    </SectionCard>
  );
}

/**
 * `METRICS` also supplies the leaderboard's chips, so an entry added there brings a tile here as
 * well. Scheduled visits are appended by hand after them; a `METRICS` entry with the same key
 * would give two tiles one React key.
 */
export function MemberMetricsCard({ detail }: { detail: JsonMap }) {
  const tiles = [
    ...METRICS.map((metric) => (
      <KpiTile
        key={metric.key}
        label={metric.label}
        value={String(asInt(detail[metric.key]))}
        icon={metric.icon}
        color={metric.color}
        testID={`member.metric.${metric.key}`}
      />
    )),
    <KpiTile
      key="siteVisitsScheduled"
      label="Visits scheduled"
      value={String(asInt(detail.siteVisitsScheduled))}
      icon="calendar-clock"
      color={P.pink}
      testID="member.metric.siteVisitsScheduled"
    />,
  ];
  return (
    <SectionCard title="All-time metrics" icon="gauge" testID="member.metrics">
      <KpiGrid columns={2} tiles={tiles} testID="member.metrics.grid" />
    </SectionCard>
  );
}

export function FunnelCard({ detail }: { detail: JsonMap }) {
  // For { new: 5, won: 0, lost: 2 } this yields a total of 7 and rows for "new" and "lost". The
  // zero check on `total` below also keeps `StatusShares` from dividing by 0.
  const { total, rows } = funnelOf(detail.funnel);
  return (
    <SectionCard
      title="Lead funnel"
      icon="filter-outline"
      iconColor={P.cyan}
      trailing={
        <Text style={styles.small} testID="member.funnel.total">
          {`${total} leads`}
        </Text>
      }
      testID="member.funnel"
    >
      {total === 0 ? (
        <Text>No leads owned.</Text>
      ) : (
        <StatusShares entries={rows} total={total} testID="member.funnel" />
      )}
    </SectionCard>
  );
}

export function TargetsCard({ detail }: { detail: JsonMap }) {
  const targets = asMapOrEmpty(detail.targets);
  // A `rows` that is not a list counts as no targets. An entry that is not a map is read as an
  // empty one and not dropped, so the number of rows drawn matches the number sent.
  const rows = Array.isArray(targets.rows)
    ? targets.rows.map((row) => targetRowOf(asMapOrEmpty(row)))
    : [];
  return (
    <SectionCard
      title={`Targets · ${readText(targets.period, '')}`}
      icon="flag-outline"
      iconColor={P.green}
      testID="member.targets"
    >
      {rows.length === 0 ? (
        <Text>No targets assigned for this month.</Text>
      ) : (
        rows.map((row, index) => (
          <ProgressRow
            key={index}
            label={row.label}
            value={row.fraction}
            trailing={row.trailing}
            color={P.green}
            testID={`member.target.${index}`}
          />
        ))
      )}
    </SectionCard>
  );
}

/**
 * The common shape that the five kinds of section row are reduced to, so `SectionRows` can draw
 * them without knowing which section it shows.
 */
interface SectionRow {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Empty means no pill.
   */
  readonly status: string;
  /**
   * Empty means the row opens nothing and is drawn without a press handler.
   */
  readonly leadId: string;
  /**
   * Null when the data has no name; the row can still open its lead, since that depends on
   * `leadId` alone.
   */
  readonly leadName: string | null;
  readonly icon: IconName;
  readonly color: string;
}

/**
 * Turns a missing value into '', so the emptiness checks on `status` and `leadId` need one
 * comparison and not a separate null case.
 */
function text(value: unknown): string {
  return readText(value, '');
}

/** How a row of a section is shown, by the section's columns. */
export function sectionRowOf(key: SectionKey, row: JsonMap): SectionRow {
  const status = text(row.status);
  // For rows that refer to a lead. The 'leads' section does not use it, because there the row is
  // the lead and its own `id` and `name` are the ones to open.
  const byLead = { leadId: text(row.leadId), leadName: readText(row.leadName, null) };
  const statusColor = StatusPill.colorFor(status);
  switch (key) {
    // An empty project name counts as missing: { name: 'Rohan', projectName: '', mobile: '98450' }
    // gives the subtitle "No project · 98450".
    case 'leads':
      return {
        title: readNonEmptyText(row.name, 'Lead'),
        subtitle: `${readNonEmptyText(row.projectName, 'No project')} · ${text(row.mobile)}`,
        status,
        leadId: text(row.id),
        leadName: readText(row.name, null),
        icon: 'account-outline',
        color: statusColor,
      };
    case 'followUps':
      return {
        title: readNonEmptyText(row.leadName, 'Follow-up'),
        subtitle: `${text(row.type).replace(/_/g, ' ')} · ${shortDateTime(row.scheduledAt)}`,
        status,
        ...byLead,
        icon: 'calendar-text-outline',
        color: statusColor,
      };
    case 'siteVisits':
      return {
        title: readNonEmptyText(row.leadName, 'Site visit'),
        subtitle: `${readNonEmptyText(row.projectName, 'No project')} · ${shortDateTime(row.scheduledAt)}`,
        status,
        ...byLead,
        icon: 'home-outline',
        color: statusColor,
      };
    case 'calls': {
      const ai = text(row.kind) === 'ai';
      // Only a missing duration is left out. A call of 0 seconds still shows " · 0s", which a
      // plain truthiness test would drop.
      const duration =
        row.durationSec === undefined || row.durationSec === null
          ? ''
          : ` · ${asInt(row.durationSec)}s`;
      // The title is the lead's name, then the number, then "Call". The colour is fixed for calls,
      // and since the pill takes the row's colour, a call's status does not change it.
      return {
        title: readNonEmptyText(row.leadName, null) ?? readNonEmptyText(row.number, 'Call'),
        subtitle: `${ai ? 'AI call' : 'Call'} · ${text(row.direction)}${duration} · ${shortDateTime(row.at)}`,
        status,
        ...byLead,
        icon: ai ? 'robot-outline' : 'phone-outline',
        color: P.cyan,
      };
    }
    // Handles the activity rows, and would also take a section key added without a case of its
    // own. Status is set to '' here, so an activity shows no pill even if its data carries a
    // status.
    default: {
      // Kept as null when missing, so that the separator goes with it: "Aarav · 10 Mar, 11:00 AM"
      // with a lead, just the time without one.
      const lead = readNonEmptyText(row.leadName, null);
      return {
        title: readNonEmptyText(row.description, null) ?? readNonEmptyText(row.action, 'Activity'),
        subtitle: `${lead ?? ''}${lead === null ? '' : ' · '}${shortDateTime(row.createdAt)}`,
        status: '',
        ...byLead,
        icon: 'lightning-bolt-outline',
        color: P.violet,
      };
    }
  }
}

/**
 * Expects the raw rows of the section named by `section`: the key decides which columns are read,
 * so the two must change together.
 */
export function SectionRows({
  section,
  rows,
  onOpenLead,
}: {
  section: SectionKey;
  rows: readonly JsonMap[];
  onOpenLead: (id: string, name: string | null) => void;
}) {
  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyView icon="history" message="Nothing recorded yet." />
      </View>
    );
  }
  return (
    <View style={styles.rows}>
      {rows.slice(0, SECTION_ROWS).map((raw, index) => {
        // Conversion happens after the cut to `SECTION_ROWS`, so rows beyond the limit cost
        // nothing. The index restarts for each section, and row test IDs are therefore reused
        // between sections.
        const row = sectionRowOf(section, raw);
        const opens = row.leadId !== '';
        const id = `member.row.${index}`;
        // Shared by the tappable and the plain row. A status takes the place at the right edge, so
        // a row with both a status and a lead still opens but shows no chevron.
        const body = (
          <>
            <IconBadge icon={row.icon} color={row.color} size={34} />
            <View style={styles.rowText}>
              <Text style={styles.rowTitle} numberOfLines={2} testID={`${id}.title`}>
                {row.title}
              </Text>
              <Text style={styles.muted} numberOfLines={1} testID={`${id}.subtitle`}>
                {row.subtitle}
              </Text>
            </View>
            {row.status !== '' ? (
              <StatusPill label={row.status} color={row.color} testID={`${id}.status`} />
            ) : opens ? (
              <View {...HIDDEN_FROM_ACCESSIBILITY} testID={`${id}.chevron`}>
                <MaterialCommunityIcons name="chevron-right" size={20} color={colors.grey} />
              </View>
            ) : null}
          </>
        );
        // A row without a lead is a plain view and not a disabled button, so it is not announced
        // as something to press.
        return opens ? (
          <Pressable
            key={index}
            accessibilityRole="button"
            onPress={() => onOpenLead(row.leadId, row.leadName)}
            style={styles.row}
            testID={id}
          >
            {body}
          </Pressable>
        ) : (
          <View key={index} style={styles.row} testID={id}>
            {body}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` on the text blocks takes up the spare width and pushes the pill or chevron to the
 * right edge. On the contact buttons it splits the row in half, or lets a single button fill it.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center' },
  profileText: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, color: colors.ink, ...font('bold') },
  muted: { marginTop: 2, fontSize: 12, color: colors.muted },
  small: { fontSize: 11.5, color: colors.muted },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { flex: 1 },
  empty: { height: EMPTY_HEIGHT },
  rows: { paddingHorizontal: 16, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 13.5, color: colors.ink, ...font('semiBold') },
});
