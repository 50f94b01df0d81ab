// A request to erase the account, or only the personal data held against it, and its withdrawal.
// The server only records the request; staff act on it later, and the user stays signed in.
//
// The load tells three outcomes apart. "Not found" (404) means there is no open request and shows
// the form; a lost connection shows the form with its message, so the user can still send; any
// other failure (a 5xx, a 403, an unreadable reply) shows the error with a retry instead of the
// form, since taking it for "no request" would hide a pending request and its withdrawal.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AreaError } from '../../core/http/area_error';
import type { JsonMap } from '../../lib/json_readers';
import { Legal } from '../../core/session/legal';
import { errorText } from '../../lib/messages';
import { useAccount, useAuthSnapshot } from '../../core/services_context';
import { openExternal } from '../../platform/links';
import { colors, palettes } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { ScreenShell } from '../../widgets/screen_shell';
import { StateSwitch } from '../../widgets/state_switch';
import { AppButton } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { DeletionForm } from './delete_account/deletion_form';
import type { DeletionDraft } from './delete_account/types';

const c = palettes.account;

/**
 * What one load found. Failures that should not lead to the form never become a value of this
 * type; they are thrown on.
 */
interface Loaded {
  /**
   * Null when no open request is known, which covers an empty answer, a 404 and a lost connection.
   */
  readonly request: JsonMap | null;
  /** A lost connection's message, shown in the form's error box. */
  readonly offline: string | null;
}

/**
 * What the page draws, whether it came from the load or from the user's own action. The request
 * decides the view, null for the form and anything else for the pending notice, and the error is
 * shown inside whichever view that is.
 */
interface Shown {
  readonly request: JsonMap | null;
  readonly error: string | null;
}

/**
 * Stands for a request the server accepted without describing it. Only its being non-null matters
 * here, as the page never reads the fields of a request.
 */
const PENDING: JsonMap = { status: 'pending' };

export function DeleteAccountScreen() {
  const account = useAccount();
  const navigation = useAppNavigation();
  const { user } = useAuthSnapshot();
  const mountedRef = useMountedRef();
  // Kept here and not in the form, because the form is unmounted while the pending view shows; a
  // withdrawal then finds the scope, reason and tick unchanged.
  const [draft, setDraft] = useState<DeletionDraft>({
    scope: 'account',
    reason: '',
    confirmed: false,
  });
  // Shared by submitting and withdrawing, so one flag disables the button of whichever view is
  // showing.
  const [sending, setSending] = useState(false);
  // What the user's own submit or withdrawal left; until then, what the load found.
  const [acted, setActed] = useState<Shown | null>(null);

  // Turns the two harmless failures into ordinary results, so that the form is drawn for them;
  // only what is thrown from here reaches the error view with its retry.
  const load = useLoader(async (): Promise<Loaded> => {
    try {
      return { request: await account.getDeletionRequest(), offline: null };
    } catch (e) {
      // Tells a lost connection by its code and not by a status, and keeps the message so the form
      // can show it.
      if (e instanceof AreaError && e.code === 'NETWORK')
        return { request: null, offline: e.message };
      if (e instanceof AreaError && e.statusCode === 404) return { request: null, offline: null };
      // Also covers errors that are not an AreaError, such as a TypeError from a reply that could
      // not be read.
      throw e;
    }
  }, [account]);

  // The user's own action wins over the load. Example: the load gives { request: null, error: null
  // }, a submit then sets acted to { request: PENDING, error: null }, and the pending view shows
  // although the loaded value still says there is no request.
  const shownOf = (loaded: Loaded): Shown =>
    acted ?? { request: loaded.request, error: loaded.offline };

  // Takes what is on the screen at the press, so a failure can put the same view back with the new
  // message.
  const submit = async (shown: Shown) => {
    if (sending) return;
    setSending(true);
    // Clears an earlier message, such as the lost connection's, as soon as a new attempt starts,
    // while the form stays in place.
    setActed({ ...shown, error: null });
    try {
      // The reason goes out as typed, spaces included, and an untouched field is sent as an empty
      // string.
      const request = await account.requestDeletion({ reason: draft.reason, scope: draft.scope });
      // The page can be left while the call is running, so state is set only if the screen is
      // still mounted. A null reply becomes PENDING, since storing null would show the form again
      // after a successful request.
      if (mountedRef.current) setActed({ request: request ?? PENDING, error: null });
    } catch (e) {
      // The request on show was null, so the form stays up and its box now carries the error's
      // text.
      if (mountedRef.current) setActed({ request: shown.request, error: errorText(e) });
    } finally {
      // Runs after success and failure alike; without it the button of the next view would stay
      // disabled.
      if (mountedRef.current) setSending(false);
    }
  };

  // The counterpart of submit: success sets the request to null, which brings the form back with
  // the draft still held in state.
  const withdraw = async (shown: Shown) => {
    if (sending) return;
    setSending(true);
    setActed(shown);
    try {
      await account.withdrawDeletion();
      if (mountedRef.current) setActed({ request: null, error: shown.error });
    } catch (e) {
      // Keeping the request means a refused withdrawal still shows the pending view, with the
      // reason for the refusal below the button.
      if (mountedRef.current) setActed({ request: shown.request, error: errorText(e) });
    } finally {
      if (mountedRef.current) setSending(false);
    }
  };

  return (
    <ScreenShell
      title="Delete my account"
      testID="delete_account"
      onBack={() => {
        // Does nothing when there is no page to return to, for instance if this screen is the
        // first one in the stack.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <StateSwitch loader={load}>
        {(loaded) => {
          // Worked out on every render, so the view follows acted without another load, and the
          // handlers below receive exactly the state that is drawn.
          const shown = shownOf(loaded);
          return (
            <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
              {shown.request === null ? (
                <DeletionForm
                  draft={draft}
                  onDraft={setDraft}
                  email={user?.email ?? null}
                  error={shown.error}
                  sending={sending}
                  onSubmit={() => void submit(shown)}
                  onWeb={() => void openExternal(Legal.accountDeletionUrl)}
                />
              ) : (
                <PendingView
                  error={shown.error}
                  sending={sending}
                  onWithdraw={() => void withdraw(shown)}
                />
              )}
            </ScrollView>
          );
        }}
      </StateSwitch>
    </ScreenShell>
  );
}

/**
 * Shown whenever a request is known, found by the load or just sent. It keeps no state and leaves
 * the withdrawal to the caller.
 */
function PendingView({
  error,
  sending,
  onWithdraw,
}: {
  /**
   * Null hides the line. It uses the same test id as the form's error, which cannot clash because
   * only one of the two views is mounted at a time.
   */
  error: string | null;
  /**
   * Disables the withdraw button while a call is running; the label stays the same, unlike the
   * form's submit button.
   */
  sending: boolean;
  onWithdraw: () => void;
}) {
  return (
    <View style={styles.pending} testID="delete_account.pending">
      <View style={styles.received}>
        <MaterialCommunityIcons name="timer-sand" size={28} color={c.amber} />
        <View style={styles.grow}>
          <Text style={styles.receivedTitle}>Deletion request received</Text>
          <Text style={styles.receivedText}>
            We have logged your request. Our team will email you within 2 working days to confirm it
            was you, then erase your account and personal data within 30 days.
          </Text>
        </View>
      </View>
      <Text style={styles.heading}>Changed your mind?</Text>
      <Text style={styles.muted}>You can withdraw the request any time before we process it.</Text>
      <AppButton
        mode="outlined"
        icon="undo"
        disabled={sending}
        onPress={onWithdraw}
        testID="delete_account.withdraw"
      >
        Withdraw my deletion request
      </AppButton>
      {error !== null ? (
        <Text style={styles.pendingError} testID="delete_account.error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  pending: { gap: 12 },
  received: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: c.amberTint,
  },
  grow: { flex: 1, gap: 4 },
  receivedTitle: { fontSize: 15, color: c.amberText, ...font('bold') },
  receivedText: { fontSize: 13, color: c.amberText },
  heading: { fontSize: 15, color: colors.ink, marginTop: 8, ...font('semiBold') },
  muted: { fontSize: 13, color: colors.muted },
  pendingError: { fontSize: 13, color: colors.error },
});
