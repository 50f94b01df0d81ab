// The Profile tab's detail rows: the contacts with their controls (reveal, the lock of a masked
// value, the phone dialler), the current activity, the re-engagement count, and in the full view
// six more. The down-arrow marks are decoration: the edit sheet is where the rows change.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import {
  CONTACT_FIELD_WORD,
  leadActivityName,
  leadBudget,
  leadFmtDate,
  leadReEngagementCount,
  leadText,
  leadTimeShort,
  type ContactField,
} from '../../../models/leads/lead_view_models';
import { isMaskedValue } from '../../../models/leads/presale_models';
import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, type IconName } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import type { LeadView } from './types';

/** One detail row: an icon, a small grey label and the value, with its marks and controls. */
function Field({
  label,
  value,
  icon,
  dropdown = false,
  trailing,
  testID,
}: {
  label: string;
  /**
   * Ready to show: the caller has already formatted it and chosen the placeholder for a missing
   * value.
   */
  value: string;
  icon: IconName;
  /**
   * Draws the down-arrow and nothing more; the row gets no press handler from it.
   */
  dropdown?: boolean;
  /**
   * Built by the caller, so this row needs to know nothing about masking or dialling.
   */
  trailing?: ReactNode;
  /**
   * Also the stem for the value's own id: "lead_view.detail.mobile" gives
   * "lead_view.detail.mobile.value".
   */
  testID: string;
}) {
  return (
    <View style={styles.field} testID={testID}>
      <MaterialCommunityIcons name={icon} size={18} color={colors.brand} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={`${testID}.value`}>
          {value}
        </Text>
      </View>
      {dropdown ? (
        <MaterialCommunityIcons name="chevron-down" size={20} color={colors.grey} />
      ) : null}
      {trailing}
    </View>
  );
}

/** The controls after a contact's value. */
function ContactTrailing({
  view,
  field,
  value,
}: {
  view: LeadView;
  field: ContactField;
  /**
   * The raw contact, not the placeholder drawn in the row; a "—" passed here would count as a
   * value and bring up the dialler.
   */
  value: string | null;
}) {
  // Without a contact there is nothing to reveal or dial, so even the mobile row gets no controls.
  if (value === null || value === '') return null;
  // While this is null the role's rights are unknown, so a masked value shows neither the eye nor
  // the lock.
  const meta = view.state.ownersMeta;
  // Judged from the text itself and not from a flag, so a value in the clear gets no mark whatever
  // the role allows.
  const masked = isMaskedValue(value);
  const testID = `lead_view.detail.${field}`;
  let mask: ReactNode = null;
  if (masked && meta !== null && meta.masking.canReveal) {
    // `revealing` names a single field. If it is 'mobile', the mobile row swaps its eye for a
    // spinner, which also keeps it from being pressed again, while a masked e-mail keeps its eye.
    const tip = `Reveal ${CONTACT_FIELD_WORD[field]}`;
    mask =
      view.state.revealing === field ? (
        <ActivityIndicator size={18} color={colors.brand} testID={`${testID}.revealing`} />
      ) : (
        <Tooltip title={tip}>
          <IconButton
            icon="eye-outline"
            size={20}
            iconColor={colors.brand}
            accessibilityLabel={tip}
            onPress={() => void view.reveal(field)}
            testID={`${testID}.reveal`}
            style={styles.control}
          />
        </Tooltip>
      );
  } else if (masked && meta !== null) {
    // Reached when the rights are known and do not include revealing. The lock can't be pressed;
    // `accessible` with a label lets a screen reader announce the reason, which the icon alone
    // would not give.
    mask = (
      <Tooltip title="Masked for your role">
        <View accessible accessibilityLabel="Masked for your role" testID={`${testID}.lock`}>
          <MaterialCommunityIcons name="lock-outline" size={18} color={colors.grey} />
        </View>
      </Tooltip>
    );
  }
  // The dialler depends on the field and not on the mask, so a masked mobile has it too. Its
  // handler passes only the action 'sim', never the number shown here.
  return (
    <View style={styles.trailing}>
      {mask}
      {field === 'mobile' ? (
        <Tooltip title="Phone dialer">
          <IconButton
            icon="dialpad"
            size={20}
            iconColor={colors.brand}
            accessibilityLabel="Phone dialer"
            onPress={() => void view.qa('sim')}
            testID={`${testID}.dial`}
            style={styles.control}
          />
        </Tooltip>
      ) : null}
    </View>
  );
}

/**
 * Null and the empty string become a dash; a text of blanks passes through unchanged.
 */
function orDash(text: string | null): string {
  return text === null || text === '' ? '—' : text;
}

/** A key of the lead as its text, "—" when missing or empty; the status keeps its underscores. */
const textOf = (key: string) => (lead: JsonMap | null) => orDash(leadText(lead, key));

/** The six rows the full view adds after the re-engagement count. */
const FULL_VIEW_ROWS: readonly {
  /**
   * Serves as the React key and as the end of the row's test id, so it must be unique in this
   * list. It need not be a field of the lead: 'created' reads `createdAt`.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  /**
   * Must accept null, because the rows are drawn even when the view holds no lead.
   */
  readonly value: (lead: JsonMap | null) => string;
}[] = [
  { key: 'status', label: 'Status', icon: 'flag-outline', value: textOf('status') },
  { key: 'priority', label: 'Priority', icon: 'alert-circle-outline', value: textOf('priority') },
  { key: 'city', label: 'City', icon: 'city-variant-outline', value: textOf('city') },
  { key: 'budget', label: 'Budget', icon: 'cash', value: leadBudget },
  { key: 'requirement', label: 'Requirement', icon: 'home-outline', value: textOf('requirement') },
  {
    key: 'created',
    label: 'Created',
    icon: 'calendar-plus',
    value: (lead) => leadFmtDate(lead?.createdAt),
  },
];

/**
 * The two contacts come from `view.mobile` and `view.email`, the other values from the lead
 * itself. Each contact is passed twice: with its placeholder to the row, and raw to
 * `ContactTrailing`, which needs null or an empty string to recognise a missing one. The
 * placeholders differ: a missing mobile shows "—", a missing e-mail "0".
 */
export function LeadDetailRows({ view }: { view: LeadView }) {
  const lead = view.state.lead;
  // The date row and the time row share this value, so they describe the same moment:
  // '2024-03-05T16:30:00' gives "05-Mar-2024" in one and "4:30 PM" in the other.
  const next = lead?.nextActivityAt;
  return (
    <View style={styles.rows}>
      <Field
        label="Mobile Number"
        value={orDash(view.mobile)}
        icon="phone-outline"
        trailing={<ContactTrailing view={view} field="mobile" value={view.mobile} />}
        testID="lead_view.detail.mobile"
      />
      <Field
        label="Activity Name"
        value={leadActivityName(lead)}
        icon="run"
        dropdown
        testID="lead_view.detail.activity"
      />
      <Field
        label="Activity Date"
        value={leadFmtDate(next)}
        icon="calendar-outline"
        dropdown
        testID="lead_view.detail.activity_date"
      />
      <Field
        label="Activity Time"
        value={leadTimeShort(next)}
        icon="clock-outline"
        dropdown
        testID="lead_view.detail.activity_time"
      />
      <Field
        label="Email Id"
        value={view.email !== null && view.email !== '' ? view.email : '0'}
        icon="email-outline"
        trailing={<ContactTrailing view={view} field="email" value={view.email} />}
        testID="lead_view.detail.email"
      />
      <Field
        label="Re-Eng. Count"
        value={leadReEngagementCount(lead)}
        icon="refresh"
        testID="lead_view.detail.re_engagement"
      />
      {view.state.fullView
        ? FULL_VIEW_ROWS.map((row) => (
            <Field
              key={row.key}
              label={row.label}
              value={row.value(lead)}
              icon={row.icon}
              testID={`lead_view.detail.${row.key}`}
            />
          ))
        : null}
    </View>
  );
}

/**
 * `texts` takes the free width and so pushes the marks and controls to the right edge. `minHeight`
 * rather than a fixed height lets a row grow when its value wraps, and `control` removes the
 * margin that Paper's IconButton brings along.
 */
const styles = StyleSheet.create({
  rows: { paddingHorizontal: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  icon: { marginRight: 12 },
  texts: { flex: 1, paddingVertical: 6 },
  label: { fontSize: 11.5, color: colors.grey },
  value: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  control: { margin: 0 },
});
