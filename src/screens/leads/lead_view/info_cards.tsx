// The four info cards at the top of the Profile tab, two by two: the project, the owner, the
// company and the source type, each with its fallback.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { leadCompanyName, leadSourceText } from '../../../models/leads/lead_view_models';
import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, tint, type IconName } from '../../../widgets/ui_kit';
import type { LeadView } from './types';

/**
 * Draws one card from ready text; the fallback is chosen by the caller, so the card has no case
 * for a missing value.
 */
function InfoCard({
  label,
  value,
  icon,
  color,
  testID,
}: {
  label: string;
  value: string;
  icon: IconName;
  /**
   * Used twice: at full strength behind the white icon, and at 0.08 as the card's background.
   */
  color: string;
  /**
   * Names the card, and with ".value" added it names the text inside, as in
   * "lead_view.info.project.value".
   */
  testID: string;
}) {
  return (
    <View style={[styles.card, { backgroundColor: tint(color, 0.08) }]} testID={testID}>
      <View style={[styles.square, { backgroundColor: color }]}>
        <MaterialCommunityIcons name={icon} size={16} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} numberOfLines={1} testID={`${testID}.value`}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The first three cards use `||`, so an empty string falls back as well as null. The source uses
 * `??`, so only null or undefined becomes "N/A" there and an empty string would be shown as it is.
 */
export function LeadInfoCards({ view }: { view: LeadView }) {
  const lead = view.state.lead;
  return (
    <View style={styles.grid}>
      <View style={styles.pair}>
        <InfoCard
          label="Project"
          value={view.mapVal('project') || 'N/A'}
          icon="briefcase"
          color={colors.brand}
          testID="lead_view.info.project"
        />
        <InfoCard
          label="Owner"
          value={view.mapVal('owner') || 'Unassigned'}
          icon="account"
          color={colors.info}
          testID="lead_view.info.owner"
        />
      </View>
      <View style={styles.pair}>
        <InfoCard
          label="Company Name"
          value={leadCompanyName(lead) || 'N/A'}
          icon="office-building"
          color={colors.tertiary}
          testID="lead_view.info.company"
        />
        <InfoCard
          label="Source Type"
          value={leadSourceText(lead) ?? 'N/A'}
          icon="bullhorn"
          color={colors.secondary}
          testID="lead_view.info.source"
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `card` gives the two cards of a pair equal widths whatever their text. On `texts`
 * it limits the text to the room beside the icon, so a long value is cut to one line inside its
 * card.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16, gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    padding: 12,
  },
  square: {
    width: 30,
    height: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  label: { fontSize: 11, color: colors.muted },
  value: { fontSize: 13.5, color: colors.ink, ...font('bold') },
});
