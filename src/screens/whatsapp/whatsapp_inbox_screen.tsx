// The WhatsApp business inbox: the first page of conversations, searched when the search is
// submitted (typing alone asks nothing) and filtered by seven chips. "Unread" keeps the unread
// conversations of that page only; "Assigned to me" asks for the signed-in user's. Every trigger
// (a chip, even the current one, a submitted search, refresh, a pull, "Retry", the return from a
// thread) is one new load with the field's text at that moment, shown with the spinner; when
// loads overlap the newest one's reply is kept and older ones are dropped.
import { useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAuthSnapshot, useWhatsApp } from '../../core/services_context';
import type { WhatsAppConversation } from '../../models/whatsapp/whatsapp_models';
import { colors } from '../../theme/app_theme';
import { ScreenShell } from '../../widgets/screen_shell';
import { AppChip, AppTextField } from '../../widgets/themed';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { pushAndWait, useAppNavigation } from '../screen_navigation';
import { WaStateSwitch } from './wa_state';
import { waCrmMenu } from './whatsapp_crm_hub/menu';
import { ConversationRow } from './whatsapp_inbox/conversation_row';

const ID = 'wa_inbox';

/** The chips in order: key and label. */
export const INBOX_FILTERS: readonly { readonly key: string; readonly label: string }[] = [
  { key: '', label: 'All' },
  { key: 'open', label: 'Open' },
  { key: 'pending', label: 'Pending' },
  { key: 'resolved', label: 'Resolved' },
  { key: 'closed', label: 'Closed' },
  { key: 'unread', label: 'Unread' },
  { key: 'mine', label: 'Assigned to me' },
];

/** What one load asks for. `seq` makes every trigger a load of its own. */
interface InboxQuery {
  readonly filter: string;
  readonly search: string;
  readonly seq: number;
}

export function WhatsAppInboxScreen() {
  const whatsApp = useWhatsApp();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const userId = useAuthSnapshot().user?.id ?? '';
  const [searchText, setSearchText] = useState('');
  // The text the next load sends, current even in a callback of an earlier render.
  const searchRef = useRef('');
  const [query, setQuery] = useState<InboxQuery>({ filter: '', search: '', seq: 0 });

  const conversations = useLoader(async () => {
    const { filter, search } = query;
    const byStatus = filter !== '' && filter !== 'unread' && filter !== 'mine';
    const list = await whatsApp.getConversations({
      status: byStatus ? filter : '',
      search,
      assignedToId: filter === 'mine' ? userId : '',
    });
    return filter === 'unread' ? list.filter((c) => c.unreadCount >= 1) : list;
  }, [whatsApp, query, userId]);

  const _load = (filter = query.filter) =>
    setQuery((q) => ({ filter, search: searchRef.current.trim(), seq: q.seq + 1 }));

  const _open = async (conversation: WhatsAppConversation) => {
    await pushAndWait(navigation, 'WhatsAppThread', { conversation });
    if (mountedRef.current) _load();
  };

  return (
    <ScreenShell
      testID={ID}
      title="WhatsApp CRM"
      onBack={() => navigation.goBack()}
      actions={[
        { icon: 'refresh', label: 'Refresh', onPress: () => _load(), testID: `${ID}.refresh` },
        waCrmMenu(navigation, 'chats', ID),
      ]}
    >
      <View style={styles.search}>
        <AppTextField
          value={searchText}
          onChangeText={(text) => {
            searchRef.current = text;
            setSearchText(text);
          }}
          placeholder="Search phone / name…"
          accessibilityLabel="Search phone / name…"
          left={<AppTextField.Icon icon="magnify" />}
          returnKeyType="search"
          onSubmitEditing={() => _load()}
          testID={`${ID}.search`}
        />
      </View>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {INBOX_FILTERS.map(({ key, label }) => (
            <AppChip
              key={label}
              selected={query.filter === key}
              showSelectedCheck
              onPress={() => _load(key)}
              testID={`${ID}.filter.${key === '' ? 'all' : key}`}
            >
              {label}
            </AppChip>
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>
        <WaStateSwitch
          loader={conversations}
          onRetry={() => _load()}
          empty={{
            when: (list) => list.length === 0,
            message: 'No conversations',
            icon: 'chat-outline',
          }}
        >
          {(list) => (
            <FlatList
              testID={`${ID}.list`}
              data={list}
              keyExtractor={(c, i) => `${c.id}:${i}`}
              ItemSeparatorComponent={Divider}
              refreshControl={<RefreshControl refreshing={false} onRefresh={() => _load()} />}
              renderItem={({ item, index }) => (
                <ConversationRow
                  conversation={item}
                  index={index}
                  onPress={() => void _open(item)}
                />
              )}
            />
          )}
        </WaStateSwitch>
      </View>
    </ScreenShell>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 12, paddingTop: 10 },
  chips: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  body: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
