// The chatbots the server runs on the channel, built and edited in the web app: here they are
// only shown and deleted (at once; a failed delete is silent). The server offers no operation to
// switch one on or off, so the section has no such control.
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { useWaQr } from '../../../core/services_context';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font } from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { Hint, SectionState } from './hub_kit';
import { chatbotEnabled } from './records';

/**
 * Stem of the test ids; SectionState gets it too, and the tests find the error box and its retry
 * button under it.
 */
const ID = 'wa_qr.chatbots';
const hub = palettes.linkedDevices;

export function WaQrChatbots() {
  const waQr = useWaQr();
  const mountedRef = useMountedRef();
  // The dependency list holds the service alone, as this list is not tied to one linked number.
  const chatbots = useLoader(() => waQr.listChatbots(), [waQr]);

  // Waits for the server before touching the list, so a card leaves only through the reload that
  // follows a successful delete. There is no confirmation step and no busy state in between.
  const _delete = async (bot: JsonMap) => {
    try {
      await waQr.deleteChatbot(readText(bot.id, ''));
    } catch {
      // Leaving here skips the reload: the list is unchanged and the card stays, with no message.
      return;
    }
    // The user may have left the section while the delete was under way; then there is no list to
    // load again.
    if (mountedRef.current) void chatbots.reload();
  };

  return (
    <SectionState loader={chatbots} testID={ID}>
      {(list) => (
        <ScrollView contentContainerStyle={styles.list} testID={`${ID}.list`}>
          <Text style={styles.banner} testID={`${ID}.banner`}>
            Build and edit chatbot flows in the web app. Here you can view, enable and delete them.
          </Text>
          {list.length === 0 ? (
            <Hint text="No chatbots yet." testID={`${ID}.empty`} />
          ) : (
            list.map((bot, index) => (
              <ChatbotCard key={index} bot={bot} index={index} onDelete={() => void _delete(bot)} />
            ))
          )}
        </ScrollView>
      )}
    </SectionState>
  );
}

/**
 * Holds no state of its own, which is what makes the index usable as its key: after the first of
 * two bots is deleted, the second takes over card 0 and its test ids.
 */
function ChatbotCard({
  bot,
  index,
  onDelete,
}: {
  bot: JsonMap;
  index: number;
  onDelete: () => void;
}) {
  const id = `${ID}.card.${index}`;
  // A null fallback lets a missing name be told apart and replaced. The same name goes into the
  // delete button's label, so a screen reader can tell one card's button from another's.
  const name = readText(bot.name, null) ?? 'Chatbot';
  // Only the JSON value true counts, as the tests pin down: 1, 'true', null and a missing field
  // each read as disabled.
  const enabled = chatbotEnabled(bot);
  return (
    <View style={styles.card} testID={id}>
      <MaterialCommunityIcons
        name="robot-outline"
        size={24}
        color={hub.chatbotIcon}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
      <View style={styles.text}>
        <Text style={styles.name} testID={`${id}.name`}>
          {name}
        </Text>
        <Text
          style={[styles.state, { color: enabled ? hub.connected : colors.grey }]}
          testID={`${id}.state`}
        >
          {enabled ? 'Enabled' : 'Disabled'}
        </Text>
      </View>
      <IconButton
        icon="delete-outline"
        iconColor={hub.danger}
        accessibilityLabel={`Delete ${name}`}
        onPress={onDelete}
        testID={`${id}.delete`}
      />
    </View>
  );
}

/**
 * The card has no right padding, so the delete button sits against its edge.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 8 },
  banner: {
    padding: 12,
    borderRadius: 10,
    fontSize: 12,
    color: hub.onBanner,
    backgroundColor: hub.banner,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 14,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  text: { flex: 1 },
  name: { fontSize: 14.5, color: colors.ink, ...font('bold') },
  state: { marginTop: 2, fontSize: 12 },
});
