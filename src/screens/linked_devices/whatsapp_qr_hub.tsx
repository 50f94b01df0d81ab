// The linked-device WhatsApp channel's one screen: eight sections picked from the header's menu,
// over the numbers linked to the server and the one chosen for work. On opening it chooses the
// first connected number (else the first); a reload never replaces a choice, even one no longer
// listed, and only the picker changes it. A failed reload keeps the list it had and says nothing:
// the connections section tells its own failures. Sections take the service from the services
// context and from the hub only the chosen number and callbacks; those tied to a number are made
// afresh when another is chosen, except the send and bulk sections, which take the new one over
// and can choose one themselves.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../lib/json_readers';
import { useWaQr } from '../../core/services_context';
import { palettes } from '../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { ScreenShell, ShellSubtitle } from '../../widgets/screen_shell';
import { LoadingView } from '../../widgets/state_views';
import { font } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import { WaQrAi } from './whatsapp_qr_hub/ai_section';
import { WaQrBulk } from './whatsapp_qr_hub/bulk_section';
import { WaQrChatbots } from './whatsapp_qr_hub/chatbots';
import { WaQrChats } from './whatsapp_qr_hub/chats';
import { WaQrConnections } from './whatsapp_qr_hub/connections';
import { WaQrContacts } from './whatsapp_qr_hub/contacts';
import { Hint } from './whatsapp_qr_hub/hub_kit';
import { openSectionMenu, pickSession } from './whatsapp_qr_hub/hub_sheets';
import { defaultSessionId, sessionLabel } from './whatsapp_qr_hub/records';
import { WaQrSend } from './whatsapp_qr_hub/send_section';
import { WaQrTemplates } from './whatsapp_qr_hub/templates';
import { hubSection, type SectionKey } from './whatsapp_qr_hub/types';

const ID = 'wa_qr';
const hub = palettes.linkedDevices;

const NO_NUMBER = 'Connect a WhatsApp number first.\nGo to Connections to link a device.';

export function WhatsAppQrHub() {
  const waQr = useWaQr();
  const navigation = useAppNavigation();
  const [section, setSection] = useState<SectionKey>('connections');
  const sessions = useLoader(() => waQr.listSessions(), [waQr]);
  const [chosenId, setChosenId] = useState<string | null>(null);
  // The first list that arrives while nothing is chosen picks the number; later ones never do.
  const [seen, setSeen] = useState<JsonMap[] | undefined>(undefined);
  if (sessions.data !== seen) {
    setSeen(sessions.data);
    if (chosenId === null && sessions.data !== undefined) {
      setChosenId(defaultSessionId(sessions.data));
    }
  }
  const list = sessions.data ?? [];
  const current = hubSection(section);

  const _pickSession = async () => {
    const picked = await pickSession(list);
    if (picked !== undefined) setChosenId(picked);
  };

  const _openMenu = async () => {
    const picked = await openSectionMenu(section);
    if (picked !== undefined) setSection(picked);
  };

  let body: ReactNode;
  if (sessions.loading) body = <LoadingView />;
  else if (current.needsNumber && (chosenId === null || chosenId === '')) {
    body = <Hint text={NO_NUMBER} testID={`${ID}.no_number`} />;
  } else {
    body = sectionView(section, chosenId ?? '', {
      reloadSessions: sessions.refresh,
      choose: setChosenId,
    });
  }

  return (
    <ScreenShell
      testID={ID}
      title="WhatsApp QR"
      subtitle={<ShellSubtitle testID={`${ID}.section`}>{current.label}</ShellSubtitle>}
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'view-grid-outline',
          label: 'Sections',
          onPress: () => void _openMenu(),
          testID: `${ID}.menu`,
        },
      ]}
    >
      {section !== 'connections' && list.length > 0 ? (
        <View style={styles.bar} testID={`${ID}.number_bar`}>
          <MaterialCommunityIcons
            name="cellphone"
            size={18}
            color={hub.onNumberBar}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <Text style={styles.barText} numberOfLines={1} testID={`${ID}.number`}>
            {`Number: ${sessionLabel(list, chosenId)}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void _pickSession()}
            testID={`${ID}.change_number`}
          >
            <Text style={styles.change}>Change</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.body}>{body}</View>
    </ScreenShell>
  );
}

function sectionView(
  section: SectionKey,
  sessionId: string,
  hubActions: { reloadSessions: () => Promise<void>; choose: (id: string) => void },
) {
  switch (section) {
    case 'connections':
      return <WaQrConnections onSessionsLoaded={hubActions.reloadSessions} />;
    case 'send':
      // Not keyed by the number: the section takes a new one over and keeps its form.
      return <WaQrSend sessionId={sessionId} onSessionChange={hubActions.choose} />;
    case 'bulk':
      return <WaQrBulk sessionId={sessionId} onSessionChange={hubActions.choose} />;
    case 'chats':
      return <WaQrChats key={`chats${sessionId}`} sessionId={sessionId} />;
    case 'contacts':
      return <WaQrContacts />;
    case 'templates':
      return <WaQrTemplates />;
    case 'chatbots':
      return <WaQrChatbots />;
    case 'ai':
      return <WaQrAi key={`ai${sessionId}`} sessionId={sessionId} />;
  }
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 9,
    backgroundColor: hub.numberBar,
  },
  barText: { flex: 1, fontSize: 13.5, color: hub.onNumberBar, ...font('semiBold') },
  change: {
    fontSize: 13.5,
    color: hub.onNumberBar,
    textDecorationLine: 'underline',
    ...font('bold'),
  },
  body: { flex: 1 },
});
