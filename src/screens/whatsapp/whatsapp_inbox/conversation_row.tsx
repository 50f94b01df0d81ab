// One inbox row: the initials on the colour of the row's position, the name and phone, the status
// chip and, when something is unread, the green count under it.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { WhatsAppConversation } from '../../../models/whatsapp/whatsapp_models';
import { colors, palettes } from '../../../theme/app_theme';
import { font, tint } from '../../../widgets/ui_kit';
import { LeadAvatar } from '../../leads/lead_list/row_parts';
import { avatarColor, statusColor } from './format';

/**
 * The avatar's colour belongs to the position and not to the conversation: one that moves from row
 * 7 to row 0 changes from the second colour to the first. The whole row is a single button, and
 * `onPress` decides what opening it means.
 */
export function ConversationRow({
  conversation,
  index,
  onPress,
}: {
  conversation: WhatsAppConversation;
  index: number;
  onPress: () => void;
}) {
  const id = `wa_inbox.row.${index}`;
  const name = WhatsAppConversation.title(conversation);
  // One colour does two jobs: the chip's text takes it in full and its background takes it at
  // 0.15. A status unknown to `statusColor` gets the fallback grey but still shows its own word.
  const status = statusColor(conversation.status);
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <LeadAvatar name={name} color={avatarColor(index)} testID={`${id}.avatar`} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID={`${id}.name`}>
          {name}
        </Text>
        <Text style={styles.phone} numberOfLines={1}>
          {conversation.phone}
        </Text>
      </View>
      <View style={styles.end}>
        <View style={[styles.chip, { backgroundColor: tint(status, 0.15) }]}>
          <Text style={[styles.chipText, { color: status }]} testID={`${id}.status`}>
            {conversation.status}
          </Text>
        </View>
        {conversation.unreadCount > 0 ? (
          <View style={styles.unread} testID={`${id}.unread`}>
            <Text style={styles.unreadText}>{conversation.unreadCount}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `texts` takes the spare width and so pushes the chip to the right edge. `unread` is a circle for
 * one digit (20 by 20, radius 10) and widens to a pill for longer counts, which are shown
 * uncapped. `phone` borrows the resolved status colour, so changing that palette entry recolours
 * the phone numbers as well.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.surface,
  },
  texts: { flex: 1 },
  name: { fontSize: 15, color: colors.ink, ...font('bold') },
  phone: { marginTop: 2, fontSize: 12, color: palettes.whatsApp.status.resolved },
  end: { alignItems: 'flex-end', gap: 6 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, ...font('bold') },
  unread: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palettes.whatsApp.unread,
  },
  unreadText: { color: colors.white, fontSize: 11, ...font('bold') },
});
