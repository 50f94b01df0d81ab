// The signed-in user's notification settings, which live on the server: per event, which channels
// are on and how e-mail comes, and the quiet hours. The server decides which events and channels
// exist and which are locked or unavailable; the screen renders what it is given and sends back
// only what changed (form.ts). A save's answer replaces the whole form, so a saved form is clean;
// a refused save keeps every edit. Any reload drops unsaved edits.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '../../lib/messages';
import { useAccount, useServices } from '../../core/services_context';
import { pickTime } from '../../platform/date_time_picker';
import { colors } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { StateSwitch } from '../../widgets/state_switch';
import { EmptyView } from '../../widgets/state_views';
import { AppButton } from '../../widgets/themed';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import {
  applyDocument,
  changeDocument,
  DEFAULT_TIMEZONE,
  groupsOf,
  isDirty,
  timeOf,
  timeText,
  withMode,
  withQuiet,
  withToggle,
  type PreferencesForm,
} from './notification_preferences/form';
import { GroupCard, type EventEdits } from './notification_preferences/group_card';
import { PushNotices } from './notification_preferences/push_notices';
import { QuietCard } from './notification_preferences/quiet_card';

export const PUSH_ON_TEXT = 'Phone notifications are on for this device';
export const PUSH_NOT_ENABLED_TEXT =
  'Phone notifications were not enabled — allow them in the system settings if you blocked them';

/**
 * Holds two layers: the form from the last load and, over it, an edited form tied to that load.
 * Rendering, the dirty check and saving all use the upper layer when it belongs to the current
 * load. Children never change a form themselves; they call back, and `edit` builds the next one.
 */
export function NotificationPreferencesScreen() {
  const account = useAccount();
  const { push, registrar } = useServices();
  const [enablingPush, setEnablingPush] = useState(false);
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  // The server's zone, kept from one document to the next that leaves it out.
  const zoneRef = useRef(DEFAULT_TIMEZONE);
  // Reads the zone ref as a fallback and then stores the zone the form ended up with. If one
  // document says "Europe/London" and the next names no zone, London stays. A ref fits because a
  // change of it alone need not render.
  const load = useLoader(async () => {
    const form = applyDocument(await account.getNotificationPreferences(), zoneRef.current);
    zoneRef.current = form.quiet.timezone;
    return form;
  }, [account]);
  // Edits belong to the load they were made on; a reload (a new `base`) drops them.
  const [edited, setEdited] = useState<{ base: PreferencesForm; form: PreferencesForm } | null>(
    null,
  );
  // The check is by identity, so edits made on an earlier load are ignored as soon as `load.data`
  // is a new object, without an effect to clear them. Null means that nothing has loaded yet.
  const form =
    load.data === undefined ? null : edited?.base === load.data ? edited.form : load.data;

  const save = useAction(async (current: PreferencesForm) => {
    try {
      const saved = await account.saveNotificationPreferences(changeDocument(current));
      // After the request the user may have left the screen; then there is no form to update and
      // no snack to show.
      if (!mountedRef.current || load.data === undefined) return;
      const next = applyDocument(saved.document, zoneRef.current);
      zoneRef.current = next.quiet.timezone;
      // The answer takes the place of the edited form but keeps the current load as its base. With
      // any other base the line that picks `form` would pass it over and show the old loaded
      // values again.
      setEdited({ base: load.data, form: next });
      showSnackBar(saved.message || 'Notification preferences saved', { tone: 'success' });
    } catch (e) {
      // Leaves `edited` alone, which is what keeps the user's changes for another attempt.
      if (mountedRef.current) showSnackBar(`Could not save: ${errorText(e)}`, { tone: 'error' });
    }
  });
  const saving = save.busy;
  const dirty = form !== null && isDirty(form);
  // Saving is also held back while a load runs or after one has failed, because the form on screen
  // may then be about to be replaced or out of date.
  const canSave = dirty && !saving && !load.loading && load.error === null;
  const runSave = () => {
    // Checks `canSave` again because the lower button is disabled only by `saving`; during a
    // reload this test is what stops it.
    if (form !== null && canSave) void save.run(form);
  };

  // The one way edits enter the state. The updater form makes quick successive edits build on each
  // other instead of overwriting. Edits held for another base are discarded here: after a reload
  // from A to B, the next change starts from B. Before the first load it does nothing.
  const edit = (change: (form: PreferencesForm) => PreferencesForm) => {
    const base = load.data;
    if (base === undefined) return;
    setEdited((held) => ({ base, form: change(held?.base === base ? held.form : base) }));
  };

  const edits: EventEdits = {
    saving,
    onToggle: (eventType, channel, enabled) =>
      edit((f) => withToggle(f, { eventType, channel, enabled })),
    onMode: (eventType, mode) => edit((f) => withMode(f, eventType, mode)),
  };

  const enablePush = async () => {
    setEnablingPush(true);
    // Never fails by contract; a throw counts as "not enabled" rather than a stuck spinner.
    const on = await push.enableFromSettings().catch(() => false);
    // The system prompt can outlast the screen, so state and snack are skipped once it is gone.
    if (!mountedRef.current) return;
    // Also causes the render that reads `push.registered` again, so the notice goes away after a
    // success.
    setEnablingPush(false);
    showSnackBar(on ? PUSH_ON_TEXT : PUSH_NOT_ENABLED_TEXT, { tone: on ? 'success' : 'info' });
  };

  // Opens the picker at the stored time of the chosen end. The result goes through `edit`, not
  // into the `form` captured here, so a change made while the picker was open is not lost.
  const pick = async (end: 'start' | 'end') => {
    if (form === null) return;
    const picked = await pickTime({ initial: timeOf(form.quiet[end]) });
    // Null means no time was chosen, and the form stays as it is.
    if (picked !== null && mountedRef.current) {
      // The computed key writes just one end: for 'end' and 06:05 the change is `{ end: '06:05'
      // }`.
      edit((f) => withQuiet(f, { [end]: timeText(picked) }));
    }
  };

  return (
    <ScreenShell
      title="Notification settings"
      testID="notification_preferences"
      onBack={() => {
        // With nothing beneath this screen there is nowhere to go back to, so the press is
        // ignored.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      trailing={
        saving ? (
          <ActivityIndicator size={18} color={colors.white} style={styles.barSpinner} />
        ) : (
          <AppButton
            compact
            textColor={canSave ? colors.white : colors.onBarSubtle}
            style={canSave ? null : styles.dimmed}
            disabled={!canSave}
            onPress={runSave}
            testID="notification_preferences.save"
          >
            Save
          </AppButton>
        )
      }
    >
      <StateSwitch loader={load}>
        {() =>
          form === null ? null : (
            <RefreshableScrollView
              refreshing={load.refreshing}
              onRefresh={() => void load.refresh()}
              contentContainerStyle={styles.page}
              testID="notification_preferences.list"
            >
              <PushNotices
                available={registrar.available}
                registered={push.registered}
                enabling={enablingPush}
                onTurnOn={() => void enablePush()}
              />
              <QuietCard
                quiet={form.quiet}
                saving={saving}
                onEnabled={(enabled) => edit((f) => withQuiet(f, { enabled }))}
                onPick={(end) => void pick(end)}
              />
              {form.events.length === 0 ? (
                <View style={styles.empty}>
                  <EmptyView
                    message="No notification types are available for your account."
                    icon="bell-off-outline"
                  />
                </View>
              ) : (
                groupsOf(form.events).map((group) => (
                  <GroupCard
                    key={group.name}
                    name={group.name}
                    events={group.events}
                    form={form}
                    edits={edits}
                  />
                ))
              )}
              {dirty ? (
                <AppButton
                  mode="contained"
                  icon="content-save"
                  loading={saving}
                  disabled={saving}
                  onPress={runSave}
                  testID="notification_preferences.save_changes"
                >
                  {saving ? 'Saving…' : 'Save changes'}
                </AppButton>
              ) : null}
            </RefreshableScrollView>
          )
        }
      </StateSwitch>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 14, paddingBottom: 32 },
  empty: { minHeight: 220 },
  barSpinner: { marginRight: 16 },
  dimmed: { opacity: 0.6 },
});
