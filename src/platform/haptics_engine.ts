// The phone's haptics engine.
import * as Haptics from 'expo-haptics';

import type { HapticsFacility } from './haptics';

export const systemHaptics: HapticsFacility = {
  async tick(kind) {
    if (kind === 'selection') await Haptics.selectionAsync();
    else {
      // A kind that is neither selection nor light falls to Medium, so one added to HapticTick
      // later would do so without a type error.
      const style =
        kind === 'light' ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Medium;
      await Haptics.impactAsync(style);
    }
  },
};
