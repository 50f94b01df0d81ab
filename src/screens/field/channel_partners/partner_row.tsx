// One partner of the list: the initials on the name's colour, the bold name, the globe and the
// subtitle, the kit's contact button and the round SIM-call button. The call button is never
// disabled: for a partner without a phone the quick action itself says so. The row has no tap.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { ChannelPartner } from '../../../models/leads/presale_models';
import { channelPartnerPalette as palette } from '../../../theme/channel_partner_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import {
  QuickContactButton,
  useQuickActionKit,
  type QuickContact,
} from '../../../widgets/quick_actions';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font } from '../../../widgets/ui_kit';
import { nameInitials } from '../hr/format';
import { partnerAvatarColor, partnerSubtitle } from './rules';

/**
 * Width, height and, halved, the corner radius: 40 gives a radius of 20, a full circle. Changing
 * the size here keeps the avatar round.
 */
export const AVATAR_SIZE = 40;

/**
 * Maps the partner to the shape the quick actions take. The phone and e-mail pass through as they
 * are, missing ones included, and the entity type and id name the partner the action is about.
 */
function quickContactOf(partner: ChannelPartner): QuickContact {
  return {
    mobile: partner.phone,
    email: partner.email,
    name: partner.name,
    entityType: 'channel_partner',
    entityId: partner.id,
  };
}

/**
 * Keeps no state about a running action: the promise of the SIM call is dropped with void, so the
 * row neither waits for it nor shows progress.
 */
export function PartnerRow({ partner, testID }: { partner: ChannelPartner; testID: string }) {
  const { runQuickAction } = useQuickActionKit();
  // One object feeds both the contact button and the SIM call, so the two act on the same number
  // and the same partner.
  const contact = quickContactOf(partner);
  // A missing phone and an empty one both count as not callable. The result picks the circle's
  // colour and nothing else; the press goes through either way.
  const callable = (partner.phone ?? '') !== '';
  return (
    <View style={styles.row} testID={testID}>
      <View
        style={[styles.avatar, { backgroundColor: partnerAvatarColor(partner.name) }]}
        testID={`${testID}.avatar`}
      >
        <Text style={styles.initials}>{nameInitials(partner.name)}</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
          {partner.name}
        </Text>
        <View style={styles.subtitleRow}>
          <MaterialCommunityIcons
            {...HIDDEN_FROM_ACCESSIBILITY}
            name="web"
            size={13}
            color={palette.globe}
          />
          <Text style={styles.subtitle} numberOfLines={1} testID={`${testID}.subtitle`}>
            {partnerSubtitle(partner)}
          </Text>
        </View>
      </View>
      <QuickContactButton
        {...contact}
        color={palette.contact}
        size={20}
        testID={`${testID}.contact`}
      />
      <View
        style={[
          styles.call,
          { backgroundColor: callable ? palette.callable : palette.notCallable },
        ]}
        testID={`${testID}.call_circle`}
      >
        <IconButton
          icon="phone"
          size={18}
          style={styles.callButton}
          iconColor={palette.onCall}
          accessibilityLabel={`Call ${partner.name}`}
          onPress={() => void runQuickAction('sim', contact)}
          testID={`${testID}.call`}
        />
      </View>
    </View>
  );
}

/**
 * The text column takes the width left over, so a long name is cut to one line instead of pushing
 * the buttons off the row. The call button drops its margin and matches the circle's 36 by 36,
 * which makes the whole circle pressable, and the hidden overflow clips press feedback to the
 * round shape.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 6,
    gap: 12,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: palette.onBand, fontSize: 15, ...font('bold') },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 15, color: palette.selectedTab, ...font('bold') },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  call: { width: 36, height: 36, borderRadius: 18, marginRight: 8, overflow: 'hidden' },
  callButton: { margin: 0, width: 36, height: 36 },
  subtitle: { flex: 1, fontSize: 12.5, color: palette.subtitle },
});
