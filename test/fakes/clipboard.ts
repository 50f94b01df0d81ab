// In-memory clipboard for component tests: records every text put on it and answers reads with
// the latest one (`hold` plays a text copied in another app).
import { setClipboardImpl, type ClipboardFacility } from '../../src/platform/clipboard';
import { withFakeFacility } from './platform';

export class FakeClipboard implements ClipboardFacility {
  readonly texts: string[] = [];
  /** How many times the app read the clipboard. */
  reads = 0;

  get current(): string | undefined {
    return this.texts[this.texts.length - 1];
  }

  /** Puts a text on the clipboard as another app would. */
  hold(text: string): void {
    this.texts.push(text);
  }

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }

  async getText(): Promise<string> {
    this.reads += 1;
    return this.current ?? '';
  }
}

/** Call at the top of a test file or describe block (see `withFakeFacility`). */
export function withFakeClipboard(): { readonly fake: FakeClipboard } {
  return withFakeFacility(() => new FakeClipboard(), setClipboardImpl);
}
