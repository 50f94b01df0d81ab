// One lead of the scoped list: avatar, name, where it came from, who owns it, and the contact and
// call buttons.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Lead } from '../../../models/leads/presale_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font } from '../../../widgets/ui_kit';
import { LeadAvatar, LeadRowActions } from './row_parts';

export { initials } from './row_parts';

/** Avatar colours, taken by the row's position. */
export const AVATAR_PALETTE: readonly string[] = palettes.avatar;

/**
 * The order here is the order shown, whatever order the lead's owners were stored in. The first
 * item of each pair is the key looked up in lead.owners, so it must match that key exactly.
 */
const OWNER_ROLES: readonly (readonly [string, string])[] = [
  ['telecaller', 'TC'],
  ['sales_exec', 'SE'],
  ['closing_exec', 'CE'],
];

/** "TC: … · SE: … · CE: …" for the owners the lead has; the empty text when it has none. */
export function ownersLine(lead: Lead): string {
  // A missing or empty name yields an empty array, which flatMap drops, so the join leaves no
  // stray separator. With only a telecaller Tara and a closing_exec Cara, the result is "TC: Tara
  // · CE: Cara".
  return OWNER_ROLES.flatMap(([role, short]) => {
    const name = lead.owners.get(role);
    return name ? [`${short}: ${name}`] : [];
  }).join(' · ');
}

/** Source and project, the non-empty ones; the status when both are missing. */
export function originLine(lead: Lead): string {
  // The truthiness test drops null, undefined and the empty text alike, and the type predicate
  // narrows what is left to strings. "Website" and "Sea View" give "Website Sea View"; a project
  // alone stands without a leading space.
  const parts = [lead.source, lead.projectName].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' ') : lead.status;
}

/**
 * memo compares props shallowly, so a row skips rendering only while lead, onOpen and onCall keep
 * their identity. A lead changed in place would not be redrawn; pass a new object instead.
 */
export const LeadRow = memo(function LeadRow({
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
  const owners = ownersLine(lead);
  // This id is also the prefix for the buttons, which add ".contact" and ".call" to it.
  const testID = `lead_list.row.${lead.id}`;
  // The remainder wraps the position round the palette, so the row after the last colour starts
  // again at the first. The colour belongs to the place in the list, not to the lead, and changes
  // if the lead moves.
  return (
    <Pressable
      testID={testID}
      onPress={() => onOpen(lead)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <LeadAvatar name={lead.name} color={AVATAR_PALETTE[position % AVATAR_PALETTE.length]} />
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text style={styles.name} numberOfLines={1}>
            {lead.name}
          </Text>
          <View style={styles.dot} />
        </View>
        <View style={styles.subtitleLine}>
          <MaterialCommunityIcons name="web" size={13} color={colors.grey} />
          <Text style={styles.subtitle} numberOfLines={1}>
            {originLine(lead)}
          </Text>
        </View>
        {owners !== '' ? (
          <Text style={styles.owners} numberOfLines={1}>
            {owners}
          </Text>
        ) : null}
      </View>
      <LeadRowActions lead={lead} testID={testID} tone="filled" onCall={onCall} />
    </Pressable>
  );
});

/**
 * The text column's flex of 1 takes the width left between avatar and buttons. flexShrink on the
 * name lets a long one be cut short while the dot beside it stays visible.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 10,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  text: { flex: 1, marginLeft: 12, marginRight: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15, color: colors.ink, ...font('bold') },
  dot: { width: 7, height: 7, borderRadius: 4, marginLeft: 6, backgroundColor: colors.online },
  subtitleLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3, gap: 4 },
  subtitle: { flexShrink: 1, fontSize: 12.5, color: colors.muted },
  owners: { marginTop: 2, fontSize: 12, color: colors.muted },
});
