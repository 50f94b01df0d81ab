// In-memory clipboard for component tests: records every text put on it.
import { setClipboardImpl, type ClipboardFacility } from '../../src/platform/clipboard';
import { withInstalledFake } from './installed';

export class FakeClipboard implements ClipboardFacility {
  readonly texts: string[] = [];

  get current(): string | undefined {
    return this.texts[this.texts.length - 1];
  }

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}

/**
 * Call at the top of a test file or describe block: each test gets a fresh fake, and the real
 * clipboard is back afterwards.
 */
export function withFakeClipboard(): { readonly fake: FakeClipboard } {
  return withInstalledFake(() => new FakeClipboard(), setClipboardImpl);
}
