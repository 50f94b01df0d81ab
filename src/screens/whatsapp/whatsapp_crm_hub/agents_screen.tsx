// The agent profiles: one row each, in the server's order, with its avatar (teal while active,
// a profile without a status counting as active, grey otherwise), edit and delete. The list loads
// again after every save and delete; a failed one shows its message in red and keeps the list.
import { FlatList, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { useWhatsApp } from '../../../core/services_context';
import { colors, palettes } from '../../../theme/app_theme';
import { showSnackBar } from '../../../widgets/overlays';
import { font } from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { WaStateSwitch } from '../wa_state';
import { confirmDelete, showProfileDialog, type ProfileDraft } from './agent_dialogs';
import { WaAddButton, WaBar } from './menu';

/**
 * Prefix of the test IDs on this screen; the tests find the bar, rows and add button through it.
 */
const ID = 'wa_agents';
const wa = palettes.whatsApp;

/** How a profile row reads its fields; none of them is required. */
function fieldsOf(profile: JsonMap) {
  // Missing fields stay null here so that each caller picks its own fallback: without a username
  // the row shows '—', while the edit dialog starts with an empty field.
  return {
    id: readText(profile.id, null),
    username: readText(profile.username, null),
    mobile: readText(profile.mobile, null),
    status: readText(profile.status, null),
  };
}

/**
 * Gives 'A' for 'asha', and '?' when the name is missing or only spaces, since the trimmed text
 * then has no first character.
 */
function avatarLetter(username: string | null): string {
  // `Array.from` splits by code point, so a name starting with an emoji keeps the whole symbol;
  // indexing the string would cut a surrogate pair in half.
  const first = Array.from((username ?? '').trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

function AgentRow({
  profile,
  index,
  onEdit,
  onDelete,
}: {
  profile: JsonMap;
  index: number;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { username, mobile, status } = fieldsOf(profile);
  // The comparison is exact, so a status such as 'suspended' takes the grey colour too, although
  // the subtitle still shows its own text.
  const active = (status ?? 'active') === 'active';
  // Built from the position, not the profile: after a reload the same test ID may belong to
  // another profile.
  const id = `${ID}.row.${index}`;
  return (
    <View style={styles.row} testID={id}>
      <View
        testID={`${id}.avatar`}
        style={[styles.avatar, { backgroundColor: active ? wa.agentActive : wa.agentInactive }]}
      >
        <Text style={styles.letter}>{avatarLetter(username)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} testID={`${id}.title`}>
          {username ?? '—'}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} testID={`${id}.subtitle`}>
          {`${mobile ?? 'no mobile'} · ${status ?? ''}`}
        </Text>
      </View>
      <IconButton icon="pencil" accessibilityLabel="Edit" onPress={onEdit} testID={`${id}.edit`} />
      <IconButton
        icon="delete-outline"
        iconColor={wa.danger}
        accessibilityLabel="Delete"
        onPress={onDelete}
        testID={`${id}.delete`}
      />
    </View>
  );
}

export function WaAgentsScreen() {
  const whatsApp = useWhatsApp();
  // The user can leave while a dialog or request is open, so this is read after the wait and
  // before a reload or snack bar.
  const mountedRef = useMountedRef();
  const agents = useLoader(() => whatsApp.getAgents(), [whatsApp]);

  // Serves both adding and editing: null, passed by the add button, gives a draft with a null id,
  // empty texts and status 'active'. A profile that has no status also opens as 'active'.
  const _edit = async (profile: JsonMap | null) => {
    const fields = profile === null ? null : fieldsOf(profile);
    const draft: ProfileDraft = {
      id: fields?.id ?? null,
      username: fields?.username ?? '',
      mobile: fields?.mobile ?? '',
      status: fields?.status ?? 'active',
    };
    // The request is handed to the dialog instead of being sent afterwards, so a refusal can be
    // shown while the dialog stays open with the typed text. Only a truthy result leads to the
    // reload.
    const saved = await showProfileDialog(draft, (p) => whatsApp.saveAgent(p));
    if (saved && mountedRef.current) await agents.reload();
  };

  const _delete = async (profile: JsonMap) => {
    const { id, username } = fieldsOf(profile);
    // Declining ends here, before any request is made.
    if (!(await confirmDelete(username ?? ''))) return;
    // The row discards the promise with `void`, so an error not caught here would become an
    // unhandled rejection and the user would see nothing.
    try {
      await whatsApp.deleteAgent(id ?? '');
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    // Stands outside the `try`, so trouble while reloading cannot be reported as a refused delete.
    if (mountedRef.current) await agents.reload();
  };

  return (
    <WaBar
      testID={ID}
      title="Profile / Agents"
      section="profile"
      onRefresh={() => void agents.reload()}
    >
      <View style={styles.body}>
        <WaStateSwitch
          loader={agents}
          empty={{
            // Runs on the loaded list; the server answering with no profiles gives the message
            // below instead of a blank list.
            when: (list) => list.length === 0,
            message: 'No profiles yet',
            icon: 'account-multiple-outline',
          }}
        >
          {(list) => (
            <FlatList
              testID={`${ID}.list`}
              data={list}
              keyExtractor={(_p, i) => String(i)}
              contentContainerStyle={styles.list}
              ItemSeparatorComponent={Divider}
              renderItem={({ item, index }) => (
                <AgentRow
                  profile={item}
                  index={index}
                  onEdit={() => void _edit(item)}
                  onDelete={() => void _delete(item)}
                />
              )}
            />
          )}
        </WaStateSwitch>
      </View>
      <WaAddButton onPress={() => void _edit(null)} testID={`${ID}.add`} />
    </WaBar>
  );
}

/**
 * `FlatList` places this between rows only, so there is no line after the last one. As a function
 * declaration it is hoisted, which lets the screen above refer to it.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The avatar's radius is half its 40 point side, which makes it a circle. `texts` takes the width
 * left over, so a long name is cut to one line and the two buttons stay at the right edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingBottom: 96 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingVertical: 6,
    backgroundColor: colors.surface,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: colors.white, fontSize: 16, ...font('bold') },
  texts: { flex: 1 },
  title: { fontSize: 15, color: colors.ink, ...font('semiBold') },
  subtitle: { marginTop: 2, fontSize: 12.5, color: colors.muted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
