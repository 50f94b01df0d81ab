// A console list filtered by a search field: the search applies when submitted from the keyboard
// (trimmed; a blank one clears it) and every reload, a pull included, uses the search last
// submitted. `act` runs one row's request, then reloads; the failure of either shows its text in
// a snack, a failed request leaving the list as it was.
import { useRef, useState, type DependencyList, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '../../lib/messages';
import { showSnackBar } from '../../widgets/overlays';
import { AppTextField } from '../../widgets/themed';
import { useLoader, type Loader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';

export interface SearchedList<T> {
  readonly load: Loader<T>;
  /** The search field, for the frame's `above`. */
  readonly field: ReactElement;
  act(request: () => Promise<void>): Promise<void>;
}

export function useSearchedList<T>(
  fetch: (search: string) => Promise<T>,
  deps: DependencyList,
  {
    hint,
    label,
    testID,
    fieldTestID = `${testID}.search`,
  }: { hint: string; label: string; testID: string; fieldTestID?: string },
): SearchedList<T> {
  const mountedRef = useMountedRef();
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  // The reload an action waits for hands in where its own failure goes; the loader calls the
  // load function at once, so no other load can take the slot in between.
  const slot = useRef<{ failure: unknown } | null>(null);
  const load = useLoader(async () => {
    const outcome = slot.current;
    slot.current = null;
    try {
      return await fetch(search);
    } catch (error) {
      if (outcome !== null) outcome.failure = error;
      throw error;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, search]);

  const submit = () => {
    const trimmed = text.trim();
    if (trimmed === search) void load.reload();
    else setSearch(trimmed);
  };

  const act = async (request: () => Promise<void>) => {
    try {
      await request();
      if (!mountedRef.current) return;
      const outcome: { failure: unknown } = { failure: null };
      slot.current = outcome;
      await load.reload();
      if (outcome.failure !== null) throw outcome.failure;
    } catch (error) {
      if (mountedRef.current) showSnackBar(errorText(error));
    }
  };

  const field = (
    <View style={styles.search}>
      <AppTextField
        testID={fieldTestID}
        placeholder={hint}
        accessibilityLabel={label}
        mode="outlined"
        dense
        outlineStyle={styles.outline}
        left={<AppTextField.Icon icon="magnify" size={18} />}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        returnKeyType="search"
      />
    </View>
  );
  return { load, field, act };
}

const styles = StyleSheet.create({
  search: { padding: 10 },
  outline: { borderRadius: 8 },
});
