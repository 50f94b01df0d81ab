// The chosen number's chats as the server has synchronised them, each opening its thread. The
// list loads when the section opens and on a pull; coming back from a thread does not reload it,
// so unread badges change only then. The hub makes the section afresh for each chosen number.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { useWaQr } from '../../../core/services_context';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import { RefreshableScrollView } from '../../../widgets/refreshable_scroll';
import { font } from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { useAppNavigation } from '../../screen_navigation';
import { Hint, SectionState } from './hub_kit';
import { avatarLetter, chatTitle, chatUnread } from './records';

/**
 * Stem of the test ids, shared with SectionState for the states it draws in place of the list.
 */
const ID = 'wa_qr.chats';
const hub = palettes.linkedDevices;

export function WaQrChats({ sessionId }: { sessionId: string }) {
  const waQr = useWaQr();
  const navigation = useAppNavigation();
  // The number is among the dependencies, so the loader is tied to the chats of the number it was
  // given and not only to the service.
  const chats = useLoader(() => waQr.chats(sessionId), [waQr, sessionId]);

  const open = (chat: JsonMap) =>
    navigation.push('WaQrThread', {
      sessionId,
      chatJid: readText(chat.chatJid, ''),
      title: chatTitle(chat),
    });
  return (
    <SectionState loader={chats} testID={ID}>
      {(list) => (
        <RefreshableScrollView
          refreshing={chats.refreshing}
          onRefresh={() => void chats.refresh()}
          testID={`${ID}.list`}
        >
          {list.length === 0 ? (
            <View style={styles.empty}>
              <Hint text="No chats yet." testID={`${ID}.empty`} />
            </View>
          ) : (
            list.map((chat, index) => (
              <ChatRow key={index} chat={chat} index={index} onPress={() => open(chat)} />
            ))
          )}
        </RefreshableScrollView>
      )}
    </SectionState>
  );
}

/**
 * Stateless, so an index key is enough: after a pull that reorders the chats, each position simply
 * draws its new chat.
 */
function ChatRow({ chat, index, onPress }: { chat: JsonMap; index: number; onPress: () => void }) {
  const id = `${ID}.row.${index}`;
  // Used twice, as the row's title and as the source of the avatar's letter, so the two can't
  // disagree. 'Asha' gives 'A', '+919800022222' gives '+', and an empty title gives '?'.
  const title = chatTitle(chat);
  // The badge appears from 1 upwards. A count sent as text, such as '3', gives no badge, as the
  // tests show. The number is drawn in full, with no upper limit.
  const unread = chatUnread(chat);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={id}>
      <View style={styles.avatar} {...HIDDEN_FROM_ACCESSIBILITY}>
        <Text style={styles.avatarText}>{avatarLetter(title)}</Text>
      </View>
      <View style={styles.text}>
        <Text numberOfLines={1} style={styles.title} testID={`${id}.title`}>
          {title}
        </Text>
        <Text numberOfLines={1} style={styles.last} testID={`${id}.last`}>
          {readText(chat.lastBody, '')}
        </Text>
      </View>
      {unread >= 1 ? (
        <View style={styles.badge} testID={`${id}.unread`}>
          <Text style={styles.badgeText}>{String(unread)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Radii are half the sizes: 21 on the 42 wide avatar makes a circle, and 11 on the badge makes a
 * circle at its minimum width of 22, which stretches into a pill when a longer count needs more
 * room.
 */
const styles = StyleSheet.create({
  empty: { marginTop: 80 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hub.chatAvatar,
  },
  avatarText: { fontSize: 17, color: colors.white, ...font('bold') },
  text: { flex: 1 },
  title: { fontSize: 15, color: colors.ink, ...font('semiBold') },
  last: { marginTop: 2, fontSize: 13, color: colors.muted },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hub.unread,
  },
  badgeText: { fontSize: 11.5, color: colors.white, ...font('bold') },
});
