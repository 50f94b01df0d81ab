// The clipboard facility. expo-clipboard covers Android, iOS and the web build alike; tests
// install an in-memory fake through `setClipboardImpl`.
import * as ExpoClipboard from 'expo-clipboard';

export interface ClipboardFacility {
  setText(text: string): Promise<void>;
}

const expoClipboard: ClipboardFacility = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

let impl: ClipboardFacility = expoClipboard;

/** Swaps the implementation (tests); `null` restores the real one. */
export function setClipboardImpl(next: ClipboardFacility | null): void {
  impl = next ?? expoClipboard;
}

export const clipboard: ClipboardFacility = {
  setText: (text) => impl.setText(text),
};
