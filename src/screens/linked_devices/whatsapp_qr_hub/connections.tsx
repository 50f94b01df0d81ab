// The linked numbers: one card per number with its live state and a menu to link it (only while
// not connected), relink, log it out or delete it at once; "Add number" names a new one and opens
// the linking dialog for it. Every load, failed or not, also has the hub reload its own list, so
// the number bar follows. Linking starts with a connect request that is not waited for; its
// failure is told but stops nothing, and the dialog's first poll runs beside it.
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { useWaQr } from '../../../core/services_context';
import { isSessionConnected } from '../../../core/whatsapp/wa_qr_service';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { promptText } from '../../../widgets/daywork/dialogs';
import { showSheet, showSnackBar } from '../../../widgets/overlays';
import { RefreshableScrollView } from '../../../widgets/refreshable_scroll';
import { font } from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { showConnectDialog } from './connect_dialog';
import { HubFab, Hint, SectionState } from './hub_kit';
import { sessionLine, sessionTitle } from './records';

/**
 * Prefix of the testIDs here, including the two prompts' stems. The tests spell these strings out
 * in full, so a change here has to be made there too.
 */
const ID = 'wa_qr.connections';
const hub = palettes.linkedDevices;

type MenuKey = 'connect' | 'reconnect' | 'logout' | 'delete';

/**
 * The order here is the order shown in the sheet.
 */
const MENU: readonly { key: MenuKey; label: string }[] = [
  { key: 'connect', label: 'Connect / QR' },
  { key: 'reconnect', label: 'Reconnect' },
  { key: 'logout', label: 'Log out' },
  { key: 'delete', label: 'Delete' },
];

/**
 * Resolves to the key pressed, or to undefined when the sheet is dismissed. For a connected number
 * the filter drops 'connect', leaving reconnect, logout and delete.
 */
function openCardMenu(session: JsonMap): Promise<MenuKey | undefined> {
  const entries = MENU.filter((entry) => entry.key !== 'connect' || !isSessionConnected(session));
  return showSheet<MenuKey>(
    (close) => (
      <View style={styles.menu} testID={`${ID}.menu`}>
        {entries.map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="menuitem"
            onPress={() => close(entry.key)}
            style={styles.menuRow}
            testID={`${ID}.menu.${entry.key}`}
          >
            <Text style={styles.menuLabel}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { label: sessionTitle(session) },
  );
}

export function WaQrConnections({ onSessionsLoaded }: { onSessionsLoaded: () => void }) {
  const waQr = useWaQr();
  const mountedRef = useMountedRef();
  const sessions = useLoader(async () => {
    try {
      // The await is needed: with a bare return of the promise, the finally block would run as
      // soon as the request started, and the hub would be told before the list had arrived. A
      // rejection still passes through to the loader, which shows the error.
      return await waQr.listSessions();
    } finally {
      onSessionsLoaded();
    }
  }, [waQr, onSessionsLoaded]);

  // A reply can arrive after the user has left, hence the mounted check. The prefix tells apart a
  // failure nobody is waiting for, as in 'Connect: Session busy'.
  const failed = (e: unknown, prefix = '') => {
    if (mountedRef.current) showSnackBar(`${prefix}${errorText(e)}`, { tone: 'error' });
  };

  // Runs over the open linking dialog and leaves it open, so polling goes on while the user enters
  // the code in WhatsApp. The code itself goes only to the snack bar.
  const _pairByPhone = async (id: string) => {
    const phone = await promptText({
      title: 'Pair with phone',
      label: 'Number with country code, e.g. 9198…',
      confirmText: 'Get code',
      maxLines: 1,
      keyboardType: 'phone-pad',
      testID: `${ID}.pair_prompt`,
    });
    if (phone === null || phone === '') return;
    try {
      const code = await waQr.pair(id, phone);
      if (mountedRef.current) {
        showSnackBar(`Pairing code: ${code} — enter it in WhatsApp → Linked devices`);
      }
    } catch (e) {
      failed(e);
    }
  };

  const _connectDialog = async (id: string) => {
    // The catch is attached right here because nothing awaits this promise; otherwise a refusal
    // would become an unhandled rejection.
    waQr.connect(id).catch((e: unknown) => failed(e, 'Connect: '));
    // Matters for the menu path, which comes here straight after waiting on the sheet, when the
    // screen may already be gone.
    if (!mountedRef.current) return;
    await showConnectDialog(id, () => void _pairByPhone(id));
    // Reached only once the dialog has closed, so the cards pick up whatever state the linking
    // left.
    if (mountedRef.current) void sessions.reload();
  };

  // Prompt, create, reload, then link. A failed create stops before the reload, so the list stays
  // as it was and no dialog opens.
  const _create = async () => {
    const label = await promptText({
      title: 'New WhatsApp number',
      label: 'Label (e.g. Sales line)',
      confirmText: 'Create',
      maxLines: 1,
      testID: `${ID}.new`,
    });
    if (label === null || label === '') return;
    let created: JsonMap;
    try {
      created = await waQr.createSession(label);
    } catch (e) {
      failed(e);
      return;
    }
    // Awaited so that the load has finished before connect is sent and the dialog covers the list.
    await sessions.reload();
    if (mountedRef.current) await _connectDialog(readText(created.id, ''));
  };

  const _onMenu = async (session: JsonMap) => {
    const key = await openCardMenu(session);
    if (key === undefined) return;
    const id = readText(session.id, '');
    // Handled apart from the others because it opens a dialog and does its own reload when that
    // closes, with no closing snack bar.
    if (key === 'connect') {
      await _connectDialog(id);
      return;
    }
    // Pairs a request with its success text. The request is wrapped in a function so that it
    // starts inside the try below. The last arm takes whatever is left, which is 'delete' once
    // undefined and 'connect' have returned, so a new MenuKey needs its own arm ahead of it.
    const [run, done] =
      key === 'reconnect'
        ? [() => waQr.reconnect(id), 'Reconnecting…']
        : key === 'logout'
          ? [() => waQr.logout(id), 'Logged out']
          : [() => waQr.deleteSession(id), 'Deleted'];
    try {
      await run();
    } catch (e) {
      failed(e);
      return;
    }
    // The action has already gone through on the server; leaving the screen only skips the message
    // and the reload.
    if (!mountedRef.current) return;
    showSnackBar(done);
    void sessions.reload();
  };

  // Everything inside SectionState, the add button included, needs a loaded list. Cards can be
  // keyed by index because SessionCard keeps no state of its own that could end up on another
  // number after a reload.
  return (
    <SectionState loader={sessions} testID={ID}>
      {(list) => (
        <View style={styles.page}>
          <RefreshableScrollView
            refreshing={sessions.refreshing}
            onRefresh={() => void sessions.refresh()}
            contentContainerStyle={styles.list}
            testID={`${ID}.list`}
          >
            {list.length === 0 ? (
              <View style={styles.empty}>
                <Hint
                  text={'No WhatsApp numbers linked yet.\nTap "Add number" to connect one.'}
                  testID={`${ID}.empty`}
                />
              </View>
            ) : (
              list.map((session, index) => (
                <SessionCard
                  key={index}
                  session={session}
                  index={index}
                  onMenu={() => void _onMenu(session)}
                />
              ))
            )}
          </RefreshableScrollView>
          <HubFab
            icon="plus"
            label="Add number"
            onPress={() => void _create()}
            testID={`${ID}.add`}
          />
        </View>
      )}
    </SectionState>
  );
}

function SessionCard({
  session,
  index,
  onMenu,
}: {
  session: JsonMap;
  index: number;
  onMenu: () => void;
}) {
  // The same test filters the card's menu, so a card with the check icon is also one whose menu
  // lacks 'Connect / QR'.
  const connected = isSessionConnected(session);
  // Built on the position in the list, not the session's id: the first card, when connected, has
  // an icon wrapper named 'wa_qr.connections.card.0.connected'.
  const id = `${ID}.card.${index}`;
  return (
    <View style={styles.card} testID={id}>
      <View testID={`${id}.${connected ? 'connected' : 'pending'}`} {...HIDDEN_FROM_ACCESSIBILITY}>
        <MaterialCommunityIcons
          name={connected ? 'check-circle' : 'clock-outline'}
          size={26}
          color={connected ? hub.connected : hub.pending}
        />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.title} testID={`${id}.title`}>
          {sessionTitle(session)}
        </Text>
        <Text style={styles.line} testID={`${id}.line`}>
          {sessionLine(session, 'Not linked')}
        </Text>
      </View>
      <IconButton
        icon="dots-vertical"
        accessibilityLabel={`${sessionTitle(session)} actions`}
        onPress={onMenu}
        testID={`${id}.menu`}
      />
    </View>
  );
}

/**
 * Shared by the page, the cards and the menu sheet. The functions above can use it although it is
 * defined last, because they read it only when they run, after the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, paddingBottom: 96, gap: 10 },
  empty: { marginTop: 80 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 14,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  cardText: { flex: 1 },
  title: { fontSize: 15, color: colors.ink, ...font('bold') },
  line: { marginTop: 2, fontSize: 12, color: colors.muted },
  menu: { paddingHorizontal: 12, paddingBottom: 12 },
  menuRow: { paddingHorizontal: 12, height: 46, justifyContent: 'center' },
  menuLabel: { fontSize: 15, color: colors.ink },
});
