// The small asks and tells of the day-work screens, each one call that reads like a step:
//
//   const outcome = await promptText({ title: 'Done?', label: 'Outcome', confirmText: 'Save' });
//   if (outcome === null || !mountedRef.current) return;
//
// They take one named-options argument, since titles, labels and button texts are all texts.
// A caller that may have closed meanwhile checks its mounted guard before telling anything.
import { useState } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { colors } from '../../theme/app_theme';
import { showDialog, showSnackBar } from '../overlays';
import { AppButton, AppTextField, DialogTitle } from '../themed';

/** A short message in the snack bar, replacing the one showing; red with `error`. */
export function showSnack(message: string, { error = false }: { error?: boolean } = {}): void {
  showSnackBar(message, { tone: error ? 'error' : 'info' });
}

export interface PromptTextOptions {
  readonly title: string;
  /** The field's label. */
  readonly label: string;
  readonly confirmText: string;
  /** Grey text above the field. */
  readonly message?: string | null;
  /** 1 gives a single-line field; 3 unless given. */
  readonly maxLines?: number;
  /** The confirm button stays disabled while the trimmed text is empty. */
  readonly required?: boolean;
  /** What the field holds when the dialog opens; empty unless given. */
  readonly initialText?: string;
  /** The stem of the dialog's testIDs; "prompt" unless given. */
  readonly testID?: string;
  /** The keyboard the field asks for; the text keyboard unless given. */
  readonly keyboardType?: KeyboardTypeOptions;
}

/** The trimmed text on confirm; null on "Cancel" or when dismissed. */
export async function promptText(options: PromptTextOptions): Promise<string | null> {
  const result = await showDialog<string>((close) => (
    <>
      <DialogTitle>{options.title}</DialogTitle>
      <PromptBody options={options} onConfirm={close} onCancel={() => close()} />
    </>
  ));
  return result ?? null;
}

function PromptBody({
  options,
  onConfirm,
  onCancel,
}: {
  options: PromptTextOptions;
  onConfirm: (text: string) => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState(options.initialText ?? '');
  const id = options.testID ?? 'prompt';
  const maxLines = options.maxLines ?? 3;
  const multiline = maxLines > 1;
  const blocked = (options.required ?? false) && text.trim() === '';
  return (
    <>
      <Dialog.Content>
        {options.message ? <Text style={styles.message}>{options.message}</Text> : null}
        <AppTextField
          testID={`${id}.input`}
          label={options.label}
          value={text}
          onChangeText={setText}
          autoFocus
          multiline={multiline}
          numberOfLines={multiline ? maxLines : 1}
          keyboardType={options.keyboardType}
          maxLength={5000}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton testID={`${id}.cancel`} onPress={onCancel}>
          Cancel
        </AppButton>
        <AppButton
          mode="contained"
          testID={`${id}.confirm`}
          disabled={blocked}
          onPress={() => onConfirm(text.trim())}
        >
          {options.confirmText}
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

export interface ConfirmActionOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmText: string;
  /** The confirm button in red. */
  readonly destructive?: boolean;
  /** The stem of the dialog's testIDs; "confirm" unless given. */
  readonly testID?: string;
}

/** True only when the confirm button was pressed; "Cancel" and any dismissal give false. */
export async function confirmAction(options: ConfirmActionOptions): Promise<boolean> {
  const id = options.testID ?? 'confirm';
  const result = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>{options.title}</DialogTitle>
      <Dialog.Content>
        <Text style={styles.message}>{options.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton testID={`${id}.cancel`} onPress={() => close(false)}>
          Cancel
        </AppButton>
        <AppButton
          mode="contained"
          testID={`${id}.confirm`}
          buttonColor={options.destructive ? colors.error : undefined}
          onPress={() => close(true)}
        >
          {options.confirmText}
        </AppButton>
      </Dialog.Actions>
    </>
  ));
  return result === true;
}

const styles = StyleSheet.create({
  message: { color: colors.muted, fontSize: 13.5, marginBottom: 12 },
});
