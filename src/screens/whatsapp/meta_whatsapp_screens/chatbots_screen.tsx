// The business account's chatbots, in the server's order: a visual flow of nodes or an AI
// assistant bot, with its match type and first keywords, how often it fired, "Test" for a flow
// bot of more than one node (the simulator) and "Pause" or "Activate". Bots are built in the web
// application. A status change has no busy state; the list loads again after it succeeds, stays
// as it was when it fails, and is not reloaded when the simulator closes.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useMetaWhatsApp } from '../../../core/services_context';
import type { MetaChatbot } from '../../../models/whatsapp/meta_whatsapp_models';
import { palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton } from '../../../widgets/themed';
import { useLoader } from '../../../widgets/use_loader';
import { useAppNavigation } from '../../screen_navigation';
import {
  MetaBar,
  MetaBody,
  MetaCardList,
  MetaChip,
  metaStyles,
  refreshAction,
  useRunToggle,
} from './meta_kit';

const ID = 'meta_chatbots';
const biz = palettes.whatsAppBusiness;
const KEYWORDS_SHOWN = 3;

/** Only a flow of more than one node has anything to walk through. */
function canTest(bot: MetaChatbot): boolean {
  return bot.mode === 'flow' && bot.nodeCount > 1;
}

function ChatbotCard({
  bot,
  index,
  onTest,
  onToggle,
}: {
  bot: MetaChatbot;
  index: number;
  onTest: () => void;
  onToggle: () => void;
}) {
  const id = `${ID}.card.${index}`;
  const ai = bot.mode === 'ai';
  const active = bot.status === 'active';
  return (
    <View style={metaStyles.card} testID={id}>
      <View style={metaStyles.row}>
        <MaterialCommunityIcons
          name={ai ? 'creation' : 'file-tree-outline'}
          size={20}
          color={ai ? biz.aiBot : biz.flowBot}
          testID={`${id}.mode`}
        />
        <Text style={metaStyles.name} numberOfLines={1} testID={`${id}.name`}>
          {bot.name}
        </Text>
        <MetaChip
          label={bot.status}
          color={active ? biz.active : biz.idle}
          testID={`${id}.status`}
        />
      </View>
      <View style={styles.chips} testID={`${id}.chips`}>
        <MetaChip label={bot.matchType} color={biz.blueGrey} testID={`${id}.match`} />
        {bot.keywords.slice(0, KEYWORDS_SHOWN).map((keyword, i) => (
          <MetaChip key={i} label={keyword} color={biz.indigo} testID={`${id}.keyword.${i}`} />
        ))}
      </View>
      <View style={[metaStyles.row, styles.last]}>
        <Text style={metaStyles.small} testID={`${id}.size`}>
          {ai ? 'AI assistant' : `${bot.nodeCount} steps`}
        </Text>
        <Text style={metaStyles.small} testID={`${id}.triggered`}>
          {`triggered ${bot.triggeredCount}×`}
        </Text>
        <View style={styles.spacer} />
        {canTest(bot) ? (
          <AppButton compact onPress={onTest} testID={`${id}.test`}>
            Test
          </AppButton>
        ) : null}
        <AppButton compact onPress={onToggle} testID={`${id}.toggle`}>
          {active ? 'Pause' : 'Activate'}
        </AppButton>
      </View>
    </View>
  );
}

export function MetaChatbotsScreen() {
  const meta = useMetaWhatsApp();
  const navigation = useAppNavigation();
  const chatbots = useLoader(() => meta.getChatbots(), [meta]);
  const _load = () => chatbots.reload();
  const _toggle = useRunToggle((id, status) => meta.setChatbotStatus(id, status), _load);

  return (
    <MetaBar title="Chatbots" testID={ID} actions={[refreshAction(ID, () => void _load())]}>
      <MetaBody
        loader={chatbots}
        empty={{
          when: (list) => list.length === 0,
          icon: 'robot-outline',
          title: 'No chatbots yet',
          line: 'Build a visual flow in the web app; you can enable, pause and test it here.',
        }}
      >
        {(list) => (
          <MetaCardList
            testID={`${ID}.list`}
            data={list}
            onRefresh={() => void _load()}
            renderCard={(item, index) => (
              <ChatbotCard
                bot={item}
                index={index}
                onTest={() => navigation.push('MetaChatbotTest', { chatbot: item })}
                onToggle={() => void _toggle(item)}
              />
            )}
          />
        )}
      </MetaBody>
    </MetaBar>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  last: { marginTop: 10, gap: 12 },
  spacer: { flex: 1 },
});
