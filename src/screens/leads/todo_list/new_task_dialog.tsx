// The "New Task" dialog: a title and a priority. Resolves with both on "Create", undefined
// otherwise; the caller decides what a blank title means.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppChip, AppTextField, DialogTitle } from '../../../widgets/themed';

/**
 * The order here is the order of the chips, and each value serves both as the chip's label and as
 * the priority handed to the caller.
 */
export const PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;

export interface NewTask {
  readonly title: string;
  readonly priority: string;
}

/**
 * The title is passed on as typed, without trimming or a check, so Create also works on an empty
 * field.
 */
export function showNewTaskDialog(): Promise<NewTask | undefined> {
  // Holds the current input outside the component's state, because the Create button is not inside
  // the fields component. Its starting values must match the ones there: the fields report only on
  // a change, so pressing Create untouched yields an empty title and "medium". Create hands over a
  // copy of this object.
  const entry: { title: string; priority: string } = { title: '', priority: 'medium' };
  return showDialog<NewTask>((close) => (
    <>
      <DialogTitle>New Task</DialogTitle>
      <Dialog.Content>
        <NewTaskFields
          onChange={(title, priority) => {
            entry.title = title;
            entry.priority = priority;
          }}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton testID="todo.new.cancel" onPress={() => close()}>
          Cancel
        </AppButton>
        <AppButton testID="todo.new.create" onPress={() => close({ ...entry })}>
          Create
        </AppButton>
      </Dialog.Actions>
    </>
  ));
}

/**
 * Keeps its own state for drawing and reports both values together on each edit, so the receiver
 * never has to merge a partial change.
 */
function NewTaskFields({ onChange }: { onChange: (title: string, priority: string) => void }) {
  const [title, setTitle] = useState('');
  const [priority, setPriority] = useState('medium');
  return (
    <View style={styles.fields}>
      <AppTextField
        testID="todo.new.title"
        label="Title *"
        value={title}
        autoFocus
        onChangeText={(next) => {
          // The state update shows only in the next render, so the new text itself is reported;
          // the title variable still holds the previous one here.
          setTitle(next);
          onChange(next, priority);
        }}
      />
      <Text style={styles.label}>Priority</Text>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {PRIORITIES.map((value) => (
          <AppChip
            key={value}
            testID={`todo.new.priority.${value}`}
            selected={value === priority}
            accessibilityState={{ selected: value === priority }}
            onPress={() => {
              // The same applies to the priority: the tapped value is reported, next to the title
              // of the current render.
              setPriority(value);
              onChange(title, value);
            }}
          >
            {value}
          </AppChip>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 8 },
  label: { marginTop: 6, fontSize: 12.5, color: colors.muted },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
