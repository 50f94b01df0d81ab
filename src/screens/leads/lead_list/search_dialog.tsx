// The lead lists' search prompt. Resolves with the new search text ("Clear" gives the empty
// text, "Search" the field trimmed), or undefined when dismissed without choosing. A list that
// offers "Cancel" in place of "Clear" gets undefined from it. The count reports, which show the
// query as typed, take it untrimmed (`trim: false`) with their own hint.
import { useState } from 'react';
import { Dialog } from 'react-native-paper';

import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';

export function showLeadSearchDialog(
  current: string,
  {
    title = 'Search leads',
    secondary = 'clear',
    hint = 'Name, mobile or email',
    trim = true,
  }: { title?: string; secondary?: 'clear' | 'cancel'; hint?: string; trim?: boolean } = {},
): Promise<string | undefined> {
  // The field's latest text, read by the buttons, which sit outside the field's component.
  const entry = { text: current };
  const chosen = () => (trim ? entry.text.trim() : entry.text);
  return showDialog<string>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.Content>
        <SearchField
          initial={current}
          hint={hint}
          onChange={(text) => {
            entry.text = text;
          }}
          onSubmit={() => close(chosen())}
        />
      </Dialog.Content>
      <Dialog.Actions>
        {secondary === 'clear' ? (
          <AppButton testID="lead_list.search_dialog.clear" onPress={() => close('')}>
            Clear
          </AppButton>
        ) : (
          <AppButton testID="lead_list.search_dialog.cancel" onPress={() => close()}>
            Cancel
          </AppButton>
        )}
        <AppButton testID="lead_list.search_dialog.search" onPress={() => close(chosen())}>
          Search
        </AppButton>
      </Dialog.Actions>
    </>
  ));
}

function SearchField({
  initial,
  hint,
  onChange,
  onSubmit,
}: {
  initial: string;
  hint: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <AppTextField
      testID="lead_list.search_dialog.input"
      value={text}
      placeholder={hint}
      autoFocus
      returnKeyType="search"
      onChangeText={(next) => {
        setText(next);
        onChange(next);
      }}
      onSubmitEditing={onSubmit}
    />
  );
}
