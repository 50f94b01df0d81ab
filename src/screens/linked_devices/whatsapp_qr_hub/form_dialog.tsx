// The add dialogs of the contacts and templates sections: a title, a few text fields, "Cancel"
// and "Save". Resolves with what was typed on "Save" (untrimmed; the caller checks what it needs),
// and with none on "Cancel" or a tap outside.
import { useState } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { Dialog } from 'react-native-paper';

import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';

export interface FormField {
  readonly key: string;
  readonly label: string;
  readonly keyboardType?: KeyboardTypeOptions;
  /** Lines shown, from the first to the last; one line unless given. */
  readonly lines?: readonly [number, number];
}

export async function showFormDialog({
  title,
  fields,
  testID,
}: {
  title: string;
  fields: readonly FormField[];
  testID: string;
}): Promise<Readonly<Record<string, string>> | null> {
  const saved = await showDialog<Record<string, string>>((close) => (
    <>
      <DialogTitle testID={`${testID}.title`}>{title}</DialogTitle>
      <FormBody fields={fields} testID={testID} onSave={close} onCancel={() => close()} />
    </>
  ));
  return saved ?? null;
}

function FormBody({
  fields,
  testID,
  onSave,
  onCancel,
}: {
  fields: readonly FormField[];
  testID: string;
  onSave: (values: Record<string, string>) => void;
  onCancel: () => void;
}) {
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((field) => [field.key, ''])),
  );
  return (
    <>
      <Dialog.Content style={styles.fields}>
        {fields.map((field) => {
          const lines = field.lines;
          return (
            <AppTextField
              key={field.key}
              label={field.label}
              value={values[field.key]}
              onChangeText={(text) => setValues((v) => ({ ...v, [field.key]: text }))}
              keyboardType={field.keyboardType}
              multiline={lines !== undefined}
              numberOfLines={lines?.[0]}
              style={lines === undefined ? undefined : { maxHeight: 24 * lines[1] + 24 }}
              testID={`${testID}.${field.key}`}
            />
          );
        })}
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={onCancel} testID={`${testID}.cancel`}>
          Cancel
        </AppButton>
        <AppButton mode="contained" onPress={() => onSave(values)} testID={`${testID}.save`}>
          Save
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
});
