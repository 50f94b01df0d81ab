// One sales alert: a stripe in its severity's colour, the type's badge, title and explanation,
// the severity, type and (when not open) status pills, who owns it and when it was raised, and at
// the right the one status change it offers (or a spinner while one runs) and a chevron when it
// opens a lead.
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import type { SalesAlert } from '../../../models/intelligence/sales_alert_models';
import { AppTheme, colors, radii } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { severityColor } from '../../../widgets/intel_widgets';
import { font, IconBadge, shortDateTime, StatusPill, type IconName } from '../../../widgets/ui_kit';
import { Spinner } from '../../../widgets/ui_kit/spinner';
import { _typeColor, _typeIcon } from './alert_kinds';

/**
 * Joins its parts with " · ": the owner, "since" with the first sighting as a date without time,
 * and "seen" with the last one. A null owner is left out altogether, so the line then starts at
 * "since" with no stray separator.
 */
export function alertMetaLine(alert: SalesAlert): string {
  const parts: string[] = [];
  if (alert.ownerName !== null) parts.push(alert.ownerName);
  parts.push(`since ${shortDateTime(alert.firstSeenAt, { withTime: false })}`);
  parts.push(`seen ${shortDateTime(alert.lastSeenAt)}`);
  return parts.join(' · ');
}

/**
 * The button shows an icon only, so the label is given twice: to the tooltip for sighted users and
 * as the accessibility label for screen readers.
 */
function StatusButton({
  label,
  icon,
  color,
  testID,
  onPress,
}: {
  label: string;
  icon: IconName;
  color: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={icon}
        iconColor={color}
        size={20}
        accessibilityLabel={label}
        testID={testID}
        onPress={onPress}
      />
    </Tooltip>
  );
}

/**
 * Keeps no state of its own. A press is reported through onStatus or onOpen, and the card changes
 * when the parent passes a new alert or busy value.
 */
export function AlertCard({
  alert,
  typeText,
  busy,
  onStatus,
  onOpen,
}: {
  alert: SalesAlert;
  /** The type's display text: the row's own label, else the page's, else its key. */
  typeText: string;
  /** This alert's status change is in flight. */
  busy: boolean;
  /**
   * The card can ask only for these two statuses; "resolved" may be shown but is never requested
   * from here.
   */
  onStatus: (alert: SalesAlert, status: 'open' | 'dismissed') => void;
  /**
   * Reached only for an alert with a lead, because the card is disabled otherwise.
   */
  onOpen: (alert: SalesAlert) => void;
}) {
  // The alert's id makes the prefix for the parts inside, so with id 7 the dismiss button is
  // alerts.card.7.dismiss.
  const testID = `alerts.card.${alert.id}`;
  const severe = severityColor(alert.severity);
  // Taken from the type's key, not from typeText, so a changed display label cannot change the
  // colour.
  const typeColor = _typeColor(alert.type);
  // Decides three things together: whether the card can be pressed, whether it is announced as a
  // button and whether it has a chevron. They must agree, or the card would promise a lead it does
  // not open.
  const hasLead = alert.leadId !== null;

  // Picks what stands at the right. busy is tested first, so the spinner replaces the button while
  // a change runs and a second change cannot be sent from this card.
  const control = () => {
    if (busy) return <Spinner size={18} stroke={2} testID={`${testID}.busy`} />;
    if (alert.status === 'open') {
      return (
        <StatusButton
          label="Dismiss"
          icon="bell-off-outline"
          color={colors.muted}
          testID={`${testID}.dismiss`}
          onPress={() => onStatus(alert, 'dismissed')}
        />
      );
    }
    if (alert.status === 'dismissed') {
      return (
        <StatusButton
          label="Reopen"
          icon="restore"
          color={colors.brand}
          testID={`${testID}.reopen`}
          onPress={() => onStatus(alert, 'open')}
        />
      );
    }
    // Any other status, such as "resolved", offers no change; the chevron may still be there.
    return null;
  };

  // The status button lies inside the pressable card. The innermost pressable takes the touch, so
  // dismissing does not also open the lead, and the button still works on a card that is disabled
  // for want of a lead.
  return (
    <Pressable
      testID={testID}
      disabled={!hasLead}
      accessibilityRole={hasLead ? 'button' : undefined}
      onPress={() => onOpen(alert)}
      style={styles.card}
    >
      <View style={[styles.stripe, { backgroundColor: severe }]} />
      <View style={styles.content}>
        <IconBadge icon={_typeIcon(alert.type)} color={typeColor} size={36} />
        <View style={styles.text}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.body !== '' ? <Text style={styles.body}>{alert.body}</Text> : null}
          <View style={styles.pills}>
            <StatusPill
              label={alert.severity === '' ? 'info' : alert.severity}
              color={severe}
              testID={`${testID}.severity`}
            />
            <StatusPill label={typeText} color={typeColor} testID={`${testID}.type`} />
            {alert.status !== 'open' ? (
              <StatusPill
                label={alert.status}
                color={alert.status === 'resolved' ? colors.success : colors.muted}
                testID={`${testID}.status`}
              />
            ) : null}
          </View>
          <Text style={styles.meta}>{alertMetaLine(alert)}</Text>
        </View>
        <View style={styles.side}>
          {control()}
          {hasLead ? (
            <MaterialCommunityIcons
              name="chevron-right"
              size={22}
              color={colors.grey}
              testID={`${testID}.chevron`}
            />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * overflow cuts the stripe to the card's rounded corners. The minimum width of side keeps the text
 * column from widening on cards with neither a control nor a chevron.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginBottom: 10,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.card,
    overflow: 'hidden',
    ...AppTheme.cardShadow,
  },
  stripe: { width: 4 },
  content: { flex: 1, flexDirection: 'row', gap: 10, padding: 12 },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 14, color: colors.ink, ...font('extraBold') },
  body: { fontSize: 12.5, lineHeight: 12.5 * 1.35, color: colors.muted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  meta: { fontSize: 11, color: colors.grey },
  side: { alignItems: 'center', justifyContent: 'flex-start', minWidth: 36 },
});
