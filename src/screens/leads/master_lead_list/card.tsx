// One lead of the master list: avatar, name, where it came from and where it stands, and the
// contact and call buttons.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Lead } from '../../../models/leads/presale_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font } from '../../../widgets/ui_kit';
import { LeadAvatar, LeadRowActions } from '../lead_list/row_parts';

/**
 * The colour goes by the row's place, not by the lead: `position % AVATAR.length` wraps around, so
 * the row after the last colour starts again at the first. A lead that moves to another place can
 * therefore change colour.
 */
const AVATAR = palettes.masterAvatar;

/** "Web Aurum · negotiation"; a missing source or project reads "—". */
export function masterOriginLine(lead: Lead): string {
  // `||` rather than `??`, so an empty string turns into the dash as well as null or undefined.
  return `${lead.source || '—'} ${lead.projectName || '—'} · ${lead.status}`;
}

/**
 * `memo` skips a row whose props are unchanged, which holds only while the parent passes the same
 * `onOpen` and `onCall` functions from render to render; an inline arrow there would redraw the
 * rows each time.
 */
export const MasterLeadCard = memo(function MasterLeadCard({
  lead,
  position,
  onOpen,
  onCall,
}: {
  lead: Lead;
  position: number;
  onOpen: (lead: Lead) => void;
  onCall: (lead: Lead) => void;
}) {
  // Built from the lead's id, so a test finds the row wherever it stands; the name adds `.name`,
  // and `LeadRowActions` gets the same prefix.
  const testID = `master_list.row.${lead.id}`;
  return (
    <Pressable
      testID={testID}
      onPress={() => onOpen(lead)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <LeadAvatar name={lead.name} color={AVATAR[position % AVATAR.length]} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
          {lead.name}
        </Text>
        <View style={styles.originLine}>
          <MaterialCommunityIcons name="web" size={13} color={colors.grey} />
          <Text style={styles.origin} numberOfLines={1}>
            {masterOriginLine(lead)}
          </Text>
        </View>
      </View>
      <LeadRowActions lead={lead} testID={testID} tone="soft" onCall={onCall} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 8,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  text: { flex: 1, marginLeft: 12, marginRight: 4 },
  name: { fontSize: 15, color: colors.ink, ...font('bold') },
  originLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3, gap: 4 },
  origin: { flexShrink: 1, fontSize: 12.5, color: colors.muted },
});
