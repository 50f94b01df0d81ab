// The browser gives no haptic ticks: silent.
import type { HapticsFacility } from './haptics';

export const systemHaptics: HapticsFacility = {
  async tick() {},
};
