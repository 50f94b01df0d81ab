// The line under the number: a spinner while the number is looked up, the matched lead as a
// violet chip (its initial, name and status; a tap opens the lead), or, for a whole number no
// lead has, the offer to save it as a lead.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Lead } from '../../../models/leads/presale_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font } from '../../../widgets/ui_kit';
import { Spinner } from '../../../widgets/ui_kit/spinner';

const tones = palettes.dialPad;

/**
 * The kind decides what is drawn. A lead exists on the 'lead' kind alone, so an earlier match
 * cannot linger beside the spinner or the offer to save.
 */
export type CallerIdState =
  | { readonly kind: 'looking_up' }
  | { readonly kind: 'lead'; readonly lead: Lead }
  | { readonly kind: 'new_number' }
  | { readonly kind: 'none' };

/** "?" for a lead without a name. */
function initial(name: string): string {
  // Array.from splits by code point, so a name that starts with an emoji gives the whole character
  // and not half a surrogate pair. A name of spaces trims to nothing, and its first element is
  // undefined.
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

export function CallerId({
  state,
  onOpenLead,
  onSave,
}: {
  state: CallerIdState;
  onOpenLead: (lead: Lead) => void;
  onSave: () => void;
}) {
  // The 'none' kind matches no branch and leaves null. The line is still drawn at its fixed
  // height, so the layout below does not jump as the state changes.
  let content = null;
  if (state.kind === 'looking_up') {
    content = <Spinner size={18} stroke={2} testID="dial_pad.caller_id.spinner" />;
  } else if (state.kind === 'lead') {
    const { lead } = state;
    // The status loses its underscores for display: 'site_visit' reads 'site visit'. A press hands
    // back the whole lead held by the state.
    content = (
      <Pressable
        accessibilityRole="button"
        testID="dial_pad.caller_id"
        onPress={() => onOpenLead(lead)}
        style={[styles.chip, styles.leadChip]}
      >
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initial(lead.name)}</Text>
        </View>
        <Text numberOfLines={1} style={styles.leadLabel} testID="dial_pad.caller_id.label">
          {`${lead.name} · ${lead.status.replace(/_/g, ' ')}`}
        </Text>
      </Pressable>
    );
  } else if (state.kind === 'new_number') {
    content = (
      <Pressable
        accessibilityRole="button"
        testID="dial_pad.caller_id.new"
        onPress={onSave}
        style={[styles.chip, styles.newChip]}
      >
        <MaterialCommunityIcons name="account-plus-outline" size={16} color={colors.brand} />
        <Text style={styles.newLabel}>New number · Save as lead</Text>
      </Pressable>
    );
  }
  return <View style={styles.line}>{content}</View>;
}

/**
 * The chip with the avatar is 24 + 2 * 4 = 32 high and fits the 34 of the line. A long name is cut
 * to one line, because the chip stops at 90% of the width and the label may shrink beside the
 * avatar.
 */
const styles = StyleSheet.create({
  line: { height: 34, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    maxWidth: '90%',
    borderRadius: 999,
    paddingVertical: 4,
    paddingLeft: 4,
    paddingRight: 12,
  },
  leadChip: { backgroundColor: tones.chip },
  avatar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: tones.avatar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 12, color: colors.white, ...font('bold') },
  leadLabel: { flexShrink: 1, fontSize: 13, color: colors.ink, ...font('semiBold') },
  newChip: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    paddingLeft: 10,
  },
  newLabel: { fontSize: 13, color: colors.brand, ...font('semiBold') },
});
