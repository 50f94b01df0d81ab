// Haptics for component tests: records every tick in order.
import { setHapticsImpl, type HapticsFacility, type HapticTick } from '../../src/platform/haptics';
import { withFakeFacility } from './platform';

export class FakeHaptics implements HapticsFacility {
  readonly ticks: HapticTick[] = [];

  async tick(kind: HapticTick): Promise<void> {
    this.ticks.push(kind);
  }
}

/** Call at the top of a test file or describe block (see `withFakeFacility`). */
export function withFakeHaptics(): { readonly fake: FakeHaptics } {
  return withFakeFacility(() => new FakeHaptics(), setHapticsImpl);
}
