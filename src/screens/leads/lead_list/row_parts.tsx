// The pieces every lead row shares: the initials avatar and the contact and call buttons.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { Lead } from '../../../models/leads/presale_models';
import { colors } from '../../../theme/app_theme';
import { QuickContactButton } from '../../../widgets/quick_actions';
import { font } from '../../../widgets/ui_kit';

/** "Asha Rao Kumar" gives "AK", "asha" gives "A", a blank name "?". */
export function initials(name: string): string {
  // Trimming comes first because leading spaces would otherwise make the first word empty. A blank
  // name still splits into one empty word, which the undefined check below turns into "?".
  const words = name.trim().split(/\s+/);
  // Array.from splits by code point, so a first character stored as a surrogate pair, such as an
  // emoji, is not cut in half as indexing the string would do.
  const first = Array.from(words[0] ?? '')[0];
  if (first === undefined) return '?';
  // A single word adds no second letter, and words between the first and the last are skipped: "
  // asha   b   rao " gives "a" and "r", then "AR".
  const last = words.length >= 2 ? (Array.from(words[words.length - 1])[0] ?? '') : '';
  return (first + last).toUpperCase();
}

export function LeadAvatar({
  name,
  color,
  testID,
}: {
  name: string;
  color: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.avatar, { backgroundColor: color }]}>
      <Text style={styles.initials}>{initials(name)}</Text>
    </View>
  );
}

/** Quick contact and call; `tone` "filled" is the scoped list's solid call button. */
export function LeadRowActions({
  lead,
  testID,
  tone,
  onCall,
}: {
  lead: Lead;
  testID: string;
  tone: 'filled' | 'soft';
  onCall: (lead: Lead) => void;
}) {
  const filled = tone === 'filled';
  // The fragment adds no view of its own, so both buttons become direct children of the caller's
  // layout and sit side by side only if that layout is a row.
  return (
    <>
      <QuickContactButton
        mobile={lead.mobile}
        email={lead.email}
        name={lead.name}
        entityType="lead"
        entityId={lead.id}
        color={colors.contactIcon}
        size={20}
        testID={`${testID}.contact`}
      />
      <IconButton
        icon="phone"
        mode="contained"
        containerColor={filled ? colors.callButton : colors.searchBand}
        iconColor={filled ? colors.white : colors.callButton}
        size={18}
        accessibilityLabel="Call"
        testID={`${testID}.call`}
        onPress={() => onCall(lead)}
      />
    </>
  );
}

/**
 * The radius is half of the 42 side, which makes the avatar a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.white, fontSize: 15, ...font('bold') },
});
