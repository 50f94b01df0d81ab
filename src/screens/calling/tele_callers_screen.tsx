// The telecaller lists marketing uploads on the web: `TeleCallersScreen` lists them with their
// assignment counts and hands a number of a list's contacts to a caller; `TeleListContactsScreen`
// downloads one list's export, parses it on the phone and offers each contact the quick actions.
// Both load through the loader, which drops a reply that comes after the screen closed.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { errorText } from '../../lib/messages';
import { useTelecallerLists } from '../../core/services_context';
import type { TelecallerList } from '../../models/calling/telecaller_list_models';
import { showSheet, showSnackBar } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import type { CallingRoutes } from './routes';
import { askAssignment } from './tele_callers/assign_dialog';
import { ContactRow } from './tele_callers/contact_row';
import { exportContacts } from './tele_callers/csv';
import { ListCard, ListSheet, type ListChoice } from './tele_callers/list_card';

const ID = 'tele_callers';
export const NO_LISTS_TEXT =
  'No telecaller lists yet.\nUpload one from the web CRM (Marketing → Telecaller Data).';
export const NO_CONTACTS_TEXT = 'This list has no contacts.';

/**
 * Loads the lists on opening and shows a loading, error or list body. Tapping a card runs `open`,
 * which asks what to do with that list and either pushes the contacts screen or continues into
 * `assign`.
 */
export function TeleCallersScreen() {
  const service = useTelecallerLists();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const lists = useLoader(() => service.getLists(), [service]);
  // Shared by the error view's retry and the Refresh action in the header. Pulling down and a
  // finished assignment use `refresh` instead.
  const load = () => void lists.reload();

  // Fetches the callers, asks for a caller and a count, sends the assignment, then refreshes the
  // counts. Each await may outlast the screen, so the mounted flag is read again after each one
  // before anything is shown.
  const assign = async (list: TelecallerList) => {
    let users;
    try {
      users = await service.getUsers();
    } catch (e) {
      if (mountedRef.current) {
        showSnackBar(`Could not load users: ${errorText(e)}`, { tone: 'error' });
      }
      // Without users there is nobody to choose, so the flow ends here instead of opening an empty
      // dialog.
      return;
    }
    // If the user left while the callers were loading, the dialog would otherwise open over
    // whatever screen is now showing.
    if (!mountedRef.current) return;
    const assignment = await askAssignment(users);
    // Undefined means that the dialog ended without an assignment, so nothing is sent and no
    // message appears.
    if (assignment === undefined || !mountedRef.current) return;
    try {
      // The dialog's answer supplies the `userId` and `count`; the list's id is added here.
      const message = await service.assign({ listId: list.id, ...assignment });
      if (!mountedRef.current) return;
      showSnackBar(message === '' ? 'Assigned' : message);
      // The new counts are read back from the service rather than worked out on the phone. The
      // refresh is not awaited, so the message does not wait for it.
      void lists.refresh();
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
    }
  };

  // A sheet closed without a choice matches neither branch and does nothing. The contacts screen
  // receives the list object as it was when the card was tapped.
  const open = async (list: TelecallerList) => {
    const choice = await showSheet<ListChoice>((close) => <ListSheet list={list} close={close} />);
    if (!mountedRef.current) return;
    if (choice === 'view') navigation.push('TeleListContacts', { list });
    else if (choice === 'assign') await assign(list);
  };

  let body;
  if (lists.loading) {
    body = <LoadingView />;
  } else if (lists.error !== null) {
    body = <ErrorView message={lists.error} onRetry={load} />;
  } else {
    // Null data is treated as no lists. The card keys below join the index to the id, so two
    // entries with the same id still have distinct keys.
    const rows = lists.data ?? [];
    body = (
      <RefreshableScrollView
        refreshing={lists.refreshing}
        onRefresh={() => void lists.refresh()}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        {rows.length === 0 ? (
          <EmptyView icon="face-agent" message={NO_LISTS_TEXT} />
        ) : (
          rows.map((list, index) => (
            <ListCard
              key={`${index}:${list.id}`}
              list={list}
              onPress={() => void open(list)}
              testID={`${ID}.card.${list.id}`}
            />
          ))
        )}
      </RefreshableScrollView>
    );
  }

  return (
    <ScreenShell
      title="Tele Callers"
      testID={ID}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      actions={[
        {
          icon: 'headset',
          label: 'Power dialer',
          onPress: () => navigation.push('PowerDialer'),
          testID: `${ID}.power_dialer`,
        },
        {
          icon: 'podium',
          label: 'Calling dashboard',
          onPress: () => navigation.push('TelecallerTeam'),
          testID: `${ID}.dashboard`,
        },
        { icon: 'refresh', label: 'Refresh', onPress: load, testID: `${ID}.refresh` },
      ]}
    >
      {body}
    </ScreenShell>
  );
}

/**
 * Works from the list passed in the route and only downloads its contacts. The title therefore
 * appears at once, even while the export is loading or after it has failed.
 */
export function TeleListContactsScreen() {
  const service = useTelecallerLists();
  const navigation = useAppNavigation();
  const { list } = useRoute<RouteProp<CallingRoutes, 'TeleListContacts'>>().params;
  // Parsing happens inside the loader's function, so an error thrown by the parser rejects the
  // same promise as a failed download. A different list id makes a new dependency value.
  const contacts = useLoader(
    async () => exportContacts(await service.exportList(list.id)),
    [service, list.id],
  );

  let body;
  if (contacts.loading) {
    body = <LoadingView />;
  } else if (contacts.error !== null) {
    // Checked before the empty case, because data that failed to arrive would otherwise read as a
    // list without contacts.
    body = <ErrorView message={contacts.error} onRetry={() => void contacts.reload()} />;
  } else if ((contacts.data ?? []).length === 0) {
    body = <EmptyView icon="inbox" message={NO_CONTACTS_TEXT} />;
  } else {
    // An export may hold the same phone twice or none at all, so the position serves as the key.
    // `FlatList` renders long lists in windows instead of all at once.
    body = (
      <FlatList
        data={contacts.data}
        keyExtractor={(_contact, index) => String(index)}
        ItemSeparatorComponent={Divider}
        renderItem={({ item, index }) => (
          <ContactRow contact={item} testID={`tele_list.row.${index}`} />
        )}
        testID="tele_list.rows"
      />
    );
  }

  return (
    <ScreenShell
      title={list.name ?? 'Contacts'}
      testID="tele_list"
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    >
      <View style={styles.page}>{body}</View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
});
