// In-memory link opener for component tests: records every link and answers `answer`.
import { setLinksImpl, type LinksFacility } from '../../src/platform/links';
import { withFakeFacility } from './platform';

export class FakeLinks implements LinksFacility {
  readonly opened: string[] = [];
  /** What the platform answers; a function may throw to play a failing opener. */
  answer: (url: string) => boolean = () => true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer(url);
  }
}

/**
 * Call at the top of a test file or describe block: each test gets a fresh fake, and the real
 * opener is back afterwards.
 */
export function withFakeLinks(): { readonly fake: FakeLinks } {
  return withFakeFacility(() => new FakeLinks(), setLinksImpl);
}
