// The lead list's search prompt. Resolves with the new search text ("Clear" gives the empty
// text, "Search" the field trimmed), or undefined when dismissed without choosing.
import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { AppTheme } from '../../../theme/app_theme';
import { showDialog } from '../../../widgets/overlays';

export function showLeadSearchDialog(current: string): Promise<string | undefined> {
  // The field's latest text, read by the buttons, which sit outside the field's component.
  const entry = { text: current };
  return showDialog<string>((close) => (
    <>
      <Dialog.Title>Search leads</Dialog.Title>
      <Dialog.Content>
        <SearchField
          initial={current}
          onChange={(text) => {
            entry.text = text;
          }}
          onSubmit={() => close(entry.text.trim())}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="lead_list.search_dialog.clear" onPress={() => close('')}>
          Clear
        </Button>
        <Button testID="lead_list.search_dialog.search" onPress={() => close(entry.text.trim())}>
          Search
        </Button>
      </Dialog.Actions>
    </>
  ));
}

function SearchField({
  initial,
  onChange,
  onSubmit,
}: {
  initial: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <TextInput
      {...AppTheme.inputProps}
      testID="lead_list.search_dialog.input"
      value={text}
      placeholder="Name, mobile or email"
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
