// The studio's two asks: the prompt of a generation and the confirmation of a deletion.
import { useState } from 'react';
import { Dialog, Text } from 'react-native-paper';

import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';
import type { AssetKind } from './types';

/** The prompt as typed on "Generate"; null on "Cancel" or when dismissed. */
export async function askPrompt(kind: AssetKind): Promise<string | null> {
  // The dialog's promise settles through close: Generate passes the typed text to it, Cancel calls
  // it with nothing.
  const result = await showDialog<string>((close) => (
    <>
      <DialogTitle>{`Generate ${kind}`}</DialogTitle>
      <PromptBody onGenerate={close} onCancel={() => close()} />
    </>
  ));
  // Only a missing result turns into null; an empty prompt comes back as '', and the caller has to
  // handle both.
  return result ?? null;
}

/**
 * A component of its own because it holds the typed text in a hook, so typing renders this body
 * again and the text leaves it only through onGenerate.
 */
function PromptBody({
  onGenerate,
  onCancel,
}: {
  onGenerate: (prompt: string) => void;
  onCancel: () => void;
}) {
  // Neither trimmed nor checked here, even though the label marks it as required; AssetTab's
  // generate does that. The field itself stops at 2000 characters.
  const [prompt, setPrompt] = useState('');
  return (
    <>
      <Dialog.Content>
        <AppTextField
          testID="studio.prompt.input"
          label="Prompt *"
          placeholder="Describe what to create"
          value={prompt}
          onChangeText={setPrompt}
          autoFocus
          multiline
          numberOfLines={3}
          maxLength={2000}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton testID="studio.prompt.cancel" onPress={onCancel}>
          Cancel
        </AppButton>
        <AppButton testID="studio.prompt.generate" onPress={() => onGenerate(prompt)}>
          Generate
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/** True on "Yes". */
export async function confirmDelete(): Promise<boolean> {
  const result = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>Delete asset?</DialogTitle>
      <Dialog.Content>
        <Text>This cannot be undone.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton testID="studio.delete.no" onPress={() => close(false)}>
          No
        </AppButton>
        <AppButton testID="studio.delete.yes" onPress={() => close(true)}>
          Yes
        </AppButton>
      </Dialog.Actions>
    </>
  ));
  // The strict comparison counts both false from "No" and a missing result as a refusal, so only
  // "Yes" lets the deletion go on.
  return result === true;
}
