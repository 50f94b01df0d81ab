// The profile dialogs: add or edit (user name, mobile, status) and the delete confirmation. The
// edit dialog saves while it is open: "Save" with a blank user name says so and keeps the dialog,
// and a refused save shows the server's message with everything typed still in place; it closes
// only once the profile is saved.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { errorText } from '../../../lib/messages';
import type { AgentProfile } from '../../../core/whatsapp/whatsapp_service';
import { palettes } from '../../../theme/app_theme';
import { showDialog, showSnackBar } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';
import { useAction } from '../../../widgets/use_action';
import { PickerField } from '../../leads/create_lead/fields';

const ID = 'wa_agents.dialog';

const STATUS_OPTIONS = [
  { value: 'active', label: 'Active' },
  { value: 'inactive', label: 'Inactive' },
];

/** What the dialog starts from: the profile's fields, or an empty new one. */
export interface ProfileDraft {
  readonly id: string | null;
  readonly username: string;
  readonly mobile: string;
  readonly status: string;
}

/** Resolves true once the profile was saved, false when the dialog was left without saving. */
export async function showProfileDialog(
  draft: ProfileDraft,
  save: (profile: AgentProfile) => Promise<void>,
): Promise<boolean> {
  const saved = await showDialog<boolean>((close) => (
    <>
      <DialogTitle testID={`${ID}.title`}>
        {draft.id === null ? 'Add profile' : 'Edit profile'}
      </DialogTitle>
      <ProfileForm draft={draft} save={save} onSaved={() => close(true)} onCancel={() => close()} />
    </>
  ));
  return saved === true;
}

function ProfileForm({
  draft,
  save,
  onSaved,
  onCancel,
}: {
  draft: ProfileDraft;
  save: (profile: AgentProfile) => Promise<void>;
  onSaved: () => void;
  onCancel: () => void;
}) {
  const [username, setUsername] = useState(draft.username);
  const [mobile, setMobile] = useState(draft.mobile);
  const [status, setStatus] = useState(draft.status);
  const saving = useAction(async () => {
    const name = username.trim();
    if (name === '') {
      showSnackBar('Username is required', { durationMs: 4000 });
      return;
    }
    try {
      await save({ id: draft.id, username: name, mobile: mobile.trim(), status });
    } catch (e) {
      showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    onSaved();
  });
  return (
    <>
      <Dialog.Content style={styles.fields}>
        <AppTextField
          label="Username / name *"
          value={username}
          onChangeText={setUsername}
          testID={`${ID}.username`}
        />
        <AppTextField
          label="Mobile"
          value={mobile}
          onChangeText={setMobile}
          keyboardType="phone-pad"
          testID={`${ID}.mobile`}
        />
        <View style={styles.status}>
          <PickerField
            label="Status"
            placeholder={status}
            options={STATUS_OPTIONS}
            value={status}
            onPick={(picked) => {
              if (picked !== null) setStatus(picked);
            }}
            testID={`${ID}.status`}
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={onCancel} testID={`${ID}.cancel`}>
          Cancel
        </AppButton>
        <AppButton
          mode="contained"
          loading={saving.busy}
          disabled={saving.busy}
          onPress={() => void saving.run()}
          testID={`${ID}.save`}
        >
          Save
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/** Resolves true when "Delete" was pressed. */
export async function confirmDelete(username: string): Promise<boolean> {
  const yes = await showDialog<boolean>((close) => (
    <>
      <DialogTitle testID="wa_agents.delete.title">Delete profile?</DialogTitle>
      <Dialog.Content>
        <Text testID="wa_agents.delete.message">{`Remove ${username}?`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => close(false)} testID="wa_agents.delete.cancel">
          Cancel
        </AppButton>
        <AppButton
          textColor={palettes.whatsApp.danger}
          onPress={() => close(true)}
          testID="wa_agents.delete.confirm"
        >
          Delete
        </AppButton>
      </Dialog.Actions>
    </>
  ));
  return yes === true;
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  status: { marginTop: 4 },
});
