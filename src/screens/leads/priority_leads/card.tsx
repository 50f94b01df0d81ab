// One ranked lead: its probability in its band's colour, name, status and project, expected value
// and close date, the factors behind the estimate and the suggested next action.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PriorityLead } from '../../../models/intelligence/intelligence_models';
import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, tint } from '../../../widgets/ui_kit';
import { closeDate, inr, probabilityColor } from './format';

/** "site visit · Skyline", "site visit" without a project. */
export function priorityStatusLine(lead: PriorityLead): string {
  // The global flag turns every underscore into a space, so "a_b_c" reads "a b c"; a plain string
  // pattern would change just the first one.
  const status = lead.status.replace(/_/g, ' ');
  // An empty project name is falsy like a missing one, so neither leaves a dangling " · " after
  // the status.
  return lead.projectName ? `${status} · ${lead.projectName}` : status;
}

/**
 * The card keeps no state and makes no decision about navigation: a tap hands the whole lead back
 * through `onOpen`, even when its prediction has no lead id, and the screen decides whether
 * anything opens.
 */
export function PriorityLeadCard({
  lead,
  index,
  onOpen,
}: {
  lead: PriorityLead;
  /**
   * Used just to build test ids; it is not drawn as a rank.
   */
  index: number;
  onOpen: (lead: PriorityLead) => void;
}) {
  const { prediction } = lead;
  // One colour serves the badge's border, its figure and, tinted, its fill, so the three cannot
  // disagree: 72 gives the high band for all of them.
  const color = probabilityColor(prediction.probability);
  // The first card is "priority.row.0" and its figure "priority.row.0.probability". The ids follow
  // the position and not the lead, so after a reload the same id can belong to another lead.
  const testID = `priority.row.${index}`;
  return (
    <Pressable testID={testID} onPress={() => onOpen(lead)} style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: tint(color, 0.1), borderColor: color }]}>
          <Text style={[styles.probability, { color }]} testID={`${testID}.probability`}>
            {`${prediction.probability}%`}
          </Text>
        </View>
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1}>
            {lead.name}
          </Text>
          <Text style={styles.small} numberOfLines={1}>
            {priorityStatusLine(lead)}
          </Text>
        </View>
        <View style={styles.value}>
          <Text style={styles.amount}>{inr(prediction.expectedValue)}</Text>
          <Text style={styles.small}>{`close ~${closeDate(prediction.expectedCloseDate)}`}</Text>
        </View>
      </View>
      {prediction.topFactors.map((factor, i) => (
        <Text key={i} style={[styles.small, styles.factor]}>{`• ${factor}`}</Text>
      ))}
      <View style={styles.next}>
        <MaterialCommunityIcons name="arrow-right" size={15} color={colors.brand} />
        <Text style={styles.nextText}>{prediction.nextAction}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `text` takes the width left between the badge and the amount, which is why a long name is cut to
 * its one line instead of pushing the amount off the card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    minWidth: 54,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
  },
  probability: { fontSize: 16, ...font('extraBold') },
  text: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, color: colors.ink, ...font('bold') },
  small: { fontSize: 12, color: colors.muted },
  value: { alignItems: 'flex-end' },
  amount: { fontSize: 14, color: colors.ink, ...font('bold') },
  factor: { marginTop: 4 },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    padding: 8,
    borderRadius: 10,
    backgroundColor: colors.nextActionBox,
  },
  nextText: { flex: 1, fontSize: 12.5, color: colors.ink },
});
