// Haptic ticks over expo-haptics: a light one for a key, a selection one for a deletion and a
// medium one for clearing or placing a call. The web build has its own silent file
// (haptics_engine.web.ts). A tick is a courtesy: one the phone cannot give is dropped, never
// an error. Tests install a fake through `setHapticsImpl`.
import { systemHaptics } from './haptics_engine';

export type HapticTick = 'light' | 'selection' | 'medium';

export interface HapticsFacility {
  tick(kind: HapticTick): Promise<void>;
}

let impl: HapticsFacility = systemHaptics;

/** Swaps the implementation (tests); `null` restores the real one. */
export function setHapticsImpl(next: HapticsFacility | null): void {
  impl = next ?? systemHaptics;
}

/** Gives the tick without waiting for it; a failure is dropped. */
export function haptic(kind: HapticTick): void {
  impl.tick(kind).catch(() => undefined);
}
