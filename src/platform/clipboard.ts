// The clipboard facility. expo-clipboard covers Android, iOS and the web build alike; tests
// install an in-memory fake through `setClipboardImpl`.
import * as ExpoClipboard from 'expo-clipboard';

export interface ClipboardFacility {
  setText(text: string): Promise<void>;
  /** The clipboard's plain text; empty when it holds none or may not be read. */
  getText(): Promise<string>;
}

const expoClipboard: ClipboardFacility = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
  async getText() {
    // The browser refuses a read the user has not allowed; that reads as an empty clipboard.
    try {
      const text = await ExpoClipboard.getStringAsync({
        preferredFormat: ExpoClipboard.StringFormat.PLAIN_TEXT,
      });
      return typeof text === 'string' ? text : '';
    } catch {
      return '';
    }
  },
};

let impl: ClipboardFacility = expoClipboard;

/** Swaps the implementation (tests); `null` restores the real one. */
export function setClipboardImpl(next: ClipboardFacility | null): void {
  impl = next ?? expoClipboard;
}

export const clipboard: ClipboardFacility = {
  setText: (text) => impl.setText(text),
  getText: () => impl.getText(),
};
