// One call of the IVR log: the status badge, the customer's number, the status pill with the
// duration, the agent, and when it started; a call logged against a lead opens that lead.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IvrCallRow } from '../../../models/calling/ivr_call_models';
import { AppTheme, colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, tint } from '../../../widgets/ui_kit';

/**
 * A call without a lead gives an inert card: the press is disabled, there is no button role and no
 * chevron. With a lead the card hands that id to onOpenLead and leaves the navigation to its
 * parent. The agent line is left out when agentName is empty.
 */
export function IvrCallCard({
  row,
  when,
  testID,
  onOpenLead,
}: {
  row: IvrCallRow;
  /**
   * Already formatted by the caller. It may hold a line break, as in "03-03-2026\n18:40", so the
   * right column must allow two lines.
   */
  when: string;
  /**
   * Prefix for the IDs of the parts: "ivr_calls.row.0" gives "ivr_calls.row.0.number", ".status",
   * ".duration", ".agent", ".when" and ".lead".
   */
  testID: string;
  onOpenLead: (leadId: string) => void;
}) {
  // The status tone picks one colour for the icon and the pill's text, and the same colour at 0.12
  // fills the badge and the pill.
  const color = palettes.callLog[row.status.tone];
  // Held in a const so that the null check still narrows the type inside the press closure.
  const leadId = row.leadId;
  return (
    <Pressable
      testID={testID}
      disabled={leadId === null}
      onPress={leadId === null ? undefined : () => onOpenLead(leadId)}
      accessibilityRole={leadId === null ? undefined : 'button'}
      style={styles.card}
    >
      <View style={[styles.badge, { backgroundColor: tint(color, 0.12) }]}>
        <MaterialCommunityIcons name={row.status.icon} size={18} color={color} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.number} testID={`${testID}.number`}>
          {row.number}
        </Text>
        <View style={styles.statusLine}>
          <Text
            style={[styles.pill, { color, backgroundColor: tint(color, 0.12) }]}
            testID={`${testID}.status`}
          >
            {row.status.label}
          </Text>
          <Text style={styles.duration} testID={`${testID}.duration`}>
            {row.duration}
          </Text>
        </View>
        {row.agentName !== '' ? (
          <Text style={styles.agent} testID={`${testID}.agent`}>
            {row.agentName}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.when} testID={`${testID}.when`}>
          {when}
        </Text>
        {leadId !== null ? (
          <MaterialCommunityIcons
            name="chevron-double-right"
            size={18}
            color={colors.grey}
            testID={`${testID}.lead`}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The middle column's flex of 1 takes the spare width and pushes the time to the right edge. The
 * badge's radius is half its side, which makes it a circle, and the pill hides its overflow so
 * that its fill follows the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.surface,
    ...AppTheme.cardShadow,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 4 },
  number: { fontSize: 14.5, color: colors.ink, ...font('bold') },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    fontSize: 11.5,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    ...font('semiBold'),
  },
  duration: { fontSize: 12, color: colors.muted },
  agent: { fontSize: 12, color: colors.grey },
  right: { alignItems: 'flex-end', gap: 4 },
  when: { fontSize: 12, color: colors.muted, textAlign: 'right' },
});
