// The phone's key target: a hidden text input that holds the focus without opening the soft
// keyboard, so a hardware keyboard types into it. It always holds one invisible mark, so that a
// Backspace changes its text even when nothing was typed: a shorter text is a Backspace, the
// characters beyond the mark are typed keys, and a submit is Enter. The mark is put back after
// every change.
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { HardwareKey } from './hardware_keys';
import { deliverKey } from './hardware_keys_source';

export interface KeyCaptureHandle {
  /** Gives the focus back to the page's key target. */
  focus(): void;
}

const MARK = '\u200B';

/** The keys a change of the input's text from the mark to `text` stands for. */
export function keysFromText(text: string): HardwareKey[] {
  if (text === '') return [{ kind: 'backspace' }];
  return Array.from(text.replace(MARK, '')).map((char) => ({ kind: 'char', char }));
}

export function KeyCapture({ ref, testID }: { ref?: Ref<KeyCaptureHandle>; testID?: string }) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  return (
    <TextInput
      ref={input}
      testID={testID}
      value={MARK}
      autoFocus
      showSoftInputOnFocus={false}
      caretHidden
      contextMenuHidden
      autoCorrect={false}
      autoComplete="off"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      selection={{ start: MARK.length, end: MARK.length }}
      submitBehavior="submit"
      onChangeText={(text) => {
        for (const key of keysFromText(text)) deliverKey(key);
      }}
      onSubmitEditing={() => deliverKey({ kind: 'enter' })}
      style={styles.hidden}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});
