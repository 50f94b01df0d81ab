// The console's search field above a list: outlined, with a search icon, applied only when
// submitted from the keyboard. `useSearchedLoader` keeps the field's text apart from the text
// last submitted (trimmed; a blank one clears it), which every load of the list uses, a pull
// included; submitting the same text again reloads.
import { useState, type DependencyList } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTextField } from '../../widgets/themed';
import { useLoader, type Loader } from '../../widgets/use_loader';

export interface SubmittedText {
  /** What the field shows. */
  readonly field: string;
  readonly setField: (text: string) => void;
  readonly submit: () => void;
}

/** The list's loader over the text last submitted ("" at first), and the field's state. */
export function useSearchedLoader<T>(
  load: (submitted: string) => Promise<T>,
  deps: DependencyList,
): { readonly loader: Loader<T>; readonly search: SubmittedText } {
  const [field, setField] = useState('');
  const [submitted, setSubmitted] = useState('');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `deps` are the caller's
  const loader = useLoader(() => load(submitted), [...deps, submitted]);
  const submit = () => {
    const text = field.trim();
    if (text === submitted) void loader.reload();
    else setSubmitted(text);
  };
  return { loader, search: { field, setField, submit } };
}

export function ConsoleSearchField({
  search,
  placeholder,
  label,
  testID,
}: {
  search: SubmittedText;
  placeholder: string;
  /** The accessibility label. */
  label: string;
  testID: string;
}) {
  return (
    <View style={styles.search}>
      <AppTextField
        testID={testID}
        placeholder={placeholder}
        accessibilityLabel={label}
        mode="outlined"
        dense
        outlineStyle={styles.outline}
        left={<AppTextField.Icon icon="magnify" size={18} />}
        value={search.field}
        onChangeText={search.setField}
        onSubmitEditing={search.submit}
        returnKeyType="search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  search: { padding: 10 },
  outline: { borderRadius: 8 },
});
