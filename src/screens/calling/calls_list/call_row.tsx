// One call of a call-log page: the direction's badge; the number, how the call went and for how
// long, the agent, the outcome (or "Log outcome"), the AI insight's chip and the row's actions;
// and the call's local date and time at the right.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { callLogDate, callLogTime, type CallLogRow } from '../../../models/calling/call_log_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { callInsightChip } from '../../../widgets/call_insight_chip';
import { AppButton } from '../../../widgets/themed';
import { font, tint, type IconName } from '../../../widgets/ui_kit';

/**
 * Holds the badge fills, the outcome colour and the status colours; the status colour is looked up
 * with row.status.tone, so a new tone in the model needs an entry under the same key. The styles
 * at the bottom read tones.outcome while the module loads, so this has to stay above them.
 */
const tones = palettes.callLog;

/**
 * The row only reports taps; navigation, sheets and reloads belong to whoever supplies these
 * handlers.
 */
export interface CallRowActions {
  logOutcome(row: CallLogRow): void;
  /**
   * Reached from two places with different conditions: the chip shows when callInsightChip returns
   * something, the "AI" button when row.completed is true. A completed call without a chip can
   * therefore still open its insight.
   */
  openInsight(row: CallLogRow): void;
  /**
   * Offered only when row.leadId is not null, and then in place of createLead, so a row shows one
   * of the two.
   */
  viewLead(leadId: string): void;
  createLead(row: CallLogRow): void;
  /**
   * Offered on every row, even one without a usable number, so the handler has to cope with that
   * case.
   */
  callBack(row: CallLogRow): void;
}

/**
 * One colour drives both the label and, tinted at 0.45, the border, so a caller cannot let the two
 * drift apart. The lead actions pass no icon.
 */
function SmallAction({
  label,
  color,
  icon,
  testID,
  onPress,
}: {
  label: string;
  color: string;
  icon?: IconName;
  testID: string;
  onPress: () => void;
}) {
  return (
    <AppButton
      mode="outlined"
      compact
      icon={icon}
      textColor={color}
      onPress={onPress}
      testID={testID}
      style={[styles.action, { borderColor: tint(color, 0.45) }]}
      labelStyle={styles.actionLabel}
    >
      {label}
    </AppButton>
  );
}

/**
 * Keeps no state: everything shown derives from the props. Absent values come in two forms, an
 * empty string for duration and agentName and null for outcome, leadId and when, and each check
 * must match its form. An outcome of '' would print a bare "Outcome: " instead of the "Log
 * outcome" link.
 */
export function CallRow({
  row,
  incoming,
  rowID,
  actions,
}: {
  row: CallLogRow;
  /**
   * Decides only the badge. The direction is not read from the row, so the list must pass the one
   * it loaded.
   */
  incoming: boolean;
  /** The row's testID: `calls_list.row.<id>`. */
  rowID: string;
  actions: CallRowActions;
}) {
  // Null means no chip, and the Pressable around it is then left out too, so no empty tap target
  // remains.
  const chip = callInsightChip(row.call);
  // "as const" keeps each icon name a literal type; widened to string, it would no longer fit an
  // icon prop typed by names.
  const badge = incoming
    ? { icon: 'phone-incoming' as const, color: colors.success, fill: tones.incomingBadge }
    : { icon: 'phone-outgoing' as const, color: colors.info, fill: tones.outgoingBadge };
  // The separator sits inside the duration's condition: "Answered" with "2m 05s" reads "Answered
  // ·  2m 05s", while an empty duration leaves just "Answered". The date is drawn even when
  // row.when is null, with callLogDate giving the text for it, but the time is left out.
  return (
    <View style={styles.row} testID={rowID}>
      <View style={[styles.badge, { backgroundColor: badge.fill }]}>
        <MaterialCommunityIcons name={badge.icon} size={20} color={badge.color} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.number} testID={`${rowID}.number`}>
          {row.number}
        </Text>
        <Text style={styles.statusLine} testID={`${rowID}.status`}>
          <Text style={[styles.status, { color: tones[row.status.tone] }]}>{row.status.label}</Text>
          {row.duration !== '' ? <Text style={styles.grey}>{`  ·  ${row.duration}`}</Text> : null}
        </Text>
        {row.agentName !== '' ? <Text style={styles.agent}>{row.agentName}</Text> : null}
        {row.outcome === null ? (
          <Text
            accessibilityRole="link"
            onPress={() => actions.logOutcome(row)}
            style={styles.link}
            testID={`${rowID}.log_outcome`}
          >
            Log outcome
          </Text>
        ) : (
          <Text style={styles.outcome} testID={`${rowID}.outcome`}>
            {`Outcome: ${row.outcome}`}
          </Text>
        )}
        {chip !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="AI summary"
            onPress={() => actions.openInsight(row)}
            testID={`${rowID}.chip`}
            style={styles.chip}
          >
            {chip}
          </Pressable>
        ) : null}
        <View style={styles.actions}>
          {row.completed ? (
            <SmallAction
              label="AI"
              icon="creation"
              color={colors.brand}
              testID={`${rowID}.ai`}
              onPress={() => actions.openInsight(row)}
            />
          ) : null}
          {row.leadId === null ? (
            <SmallAction
              label="Create Lead"
              color={colors.error}
              testID={`${rowID}.create_lead`}
              onPress={() => actions.createLead(row)}
            />
          ) : (
            <SmallAction
              label="View Lead"
              color={colors.info}
              testID={`${rowID}.view_lead`}
              onPress={() => actions.viewLead(row.leadId ?? '')}
            />
          )}
          <SmallAction
            label="Call"
            icon="phone"
            color={colors.success}
            testID={`${rowID}.call`}
            onPress={() => actions.callBack(row)}
          />
        </View>
      </View>
      <View style={styles.when}>
        <View style={styles.dateLine}>
          <MaterialCommunityIcons name="phone" size={12} color={colors.error} />
          <Text style={styles.date} testID={`${rowID}.date`}>
            {callLogDate(row.when)}
          </Text>
        </View>
        {row.when !== null ? <Text style={styles.time}>{callLogTime(row.when)}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The middle column's flex: 1 gives it the width left between the badge and the date, so long text
 * wraps there. alignSelf on the link and the chip keeps their tap areas as wide as their content,
 * not the whole column.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 3 },
  number: { fontSize: 18, color: colors.ink, ...font('semiBold') },
  statusLine: { fontSize: 14 },
  status: { fontSize: 14, ...font('medium') },
  grey: { color: colors.muted },
  agent: { fontSize: 12, color: colors.muted },
  link: { alignSelf: 'flex-start', fontSize: 13, color: colors.info, ...font('semiBold') },
  outcome: { fontSize: 13, color: tones.outcome, ...font('medium') },
  chip: { alignSelf: 'flex-start', marginTop: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  action: { borderRadius: 10 },
  actionLabel: { fontSize: 12, marginHorizontal: 10, marginVertical: 4 },
  when: { alignItems: 'flex-end', gap: 2 },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { fontSize: 11.5, color: colors.muted },
  time: { fontSize: 11.5, color: colors.muted },
});
