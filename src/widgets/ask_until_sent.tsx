// A dialog that closes before its request is sent, and that still never loses what was typed:
// when the request fails, the same dialog opens again holding the entry that was sent and the
// failure's message, and so on until a request goes through or the dialog is dismissed.
//
//   await askUntilSent({
//     ask: (refused) => askNote(refused),         // seeds its fields from refused?.entry
//     send: (note) => ops.approve(id, note),      // rejects when refused
//     shown: () => mountedRef.current,
//   });
//
// A screen whose action runner reports failures itself (a snack bar) hands the runner the
// `refuse` callback instead of rejecting, so the runner's other steps (a reload) still run.
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../lib/messages';
import { colors } from '../theme/app_theme';

/** What a refused request was sent with, and the failure's message for the user. */
export interface Refused<E> {
  readonly entry: E;
  readonly message: string;
}

export interface AskUntilSent<E> {
  /** Opens the dialog, empty or holding a refused entry; answers the entry, or null when dismissed. */
  readonly ask: (refused: Refused<E> | null) => Promise<E | null>;
  /** Sends the entry; a failure either rejects or is handed to `refuse`. */
  readonly send: (entry: E, refuse: (failure: unknown) => void) => Promise<unknown>;
  /** False once the screen has closed: nothing opens again. */
  readonly shown: () => boolean;
  /** The failure's words; the kit's `errorText` unless the area words its own. */
  readonly wording?: (failure: unknown) => string;
}

/** True once a request went through; false when the dialog was dismissed or the screen closed. */
export async function askUntilSent<E>({
  ask,
  send,
  shown,
  wording = errorText,
}: AskUntilSent<E>): Promise<boolean> {
  let refused: Refused<E> | null = null;
  for (;;) {
    const entry = await ask(refused);
    if (entry === null || !shown()) return false;
    // Set by a rejection or by the runner's `refuse`, whichever comes first.
    const outcome: { failed?: { readonly failure: unknown } } = {};
    try {
      await send(entry, (failure) => {
        outcome.failed ??= { failure };
      });
    } catch (failure) {
      outcome.failed ??= { failure };
    }
    if (outcome.failed === undefined) return true;
    if (!shown()) return false;
    refused = { entry, message: wording(outcome.failed.failure) };
  }
}

/** The message of a refused request, inside the dialog that asks again. */
export function RefusedNote({ message, testID }: { message: string; testID: string }) {
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite" testID={testID}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.error, fontSize: 13 },
});
