// One lead of the overall-activity tabs: the initials on a colour taken by position, the name,
// where the lead came from (or its status), the contact button and the blue call button, which
// calls the mobile alone (the contact button offers the e-mail).
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Lead } from '../../../models/leads/presale_models';
import { colors } from '../../../theme/app_theme';
import { overallActivityPalette as palette } from '../../../theme/overall_activity_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { runQuickAction } from '../../../widgets/quick_actions';
import { font } from '../../../widgets/ui_kit';
import { initials, LeadAvatar, LeadRowActions } from '../../leads/lead_list/row_parts';

/** "AR" for "anita k rao", "A" for "anita", "?" for a blank name: the lead rows' one rule. */
export const overallActivityInitials = initials;

/** The source and the project, those given, joined by a blank; else the status key. */
export function overallActivityOrigin(lead: Lead): string {
  const parts = [lead.source, lead.projectName].filter(
    (part): part is string => part !== null && part !== '',
  );
  return parts.length > 0 ? parts.join(' ') : lead.status;
}

export function OverallLeadRow({
  lead,
  position,
  onOpen,
  testID,
}: {
  lead: Lead;
  position: number;
  onOpen: (lead: Lead) => void;
  testID: string;
}) {
  const cycle = palette.avatarCycle;
  const origin = overallActivityOrigin(lead);
  const fromSource = lead.source !== null && lead.source !== '';
  const fromProject = lead.projectName !== null && lead.projectName !== '';
  const call = () =>
    void runQuickAction('call', {
      mobile: lead.mobile,
      email: null,
      name: lead.name,
      entityType: 'lead',
      entityId: lead.id,
    });
  // The row's own tap and its buttons sit side by side: a button inside a button reaches no one.
  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        testID={`${testID}.open`}
        accessibilityRole="button"
        onPress={() => onOpen(lead)}
        style={styles.open}
      >
        <LeadAvatar name={lead.name} color={cycle[position % cycle.length]} />
        <View style={styles.middle}>
          <Text testID={`${testID}.name`} style={styles.name} numberOfLines={1}>
            {lead.name}
          </Text>
          <View style={styles.originRow}>
            {fromSource || fromProject ? (
              <MaterialCommunityIcons
                name="web"
                size={13}
                color={colors.muted}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
            ) : null}
            <Text testID={`${testID}.origin`} style={styles.origin} numberOfLines={1}>
              {origin}
            </Text>
          </View>
        </View>
      </Pressable>
      <LeadRowActions lead={lead} testID={testID} tone="filled" onCall={call} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 8,
    backgroundColor: colors.surface,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  middle: { flex: 1, gap: 2 },
  name: { fontSize: 14.5, color: colors.ink, ...font('semiBold') },
  originRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  origin: { flexShrink: 1, fontSize: 12.5, color: colors.muted },
});
