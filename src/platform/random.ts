// The cryptographically secure random source (ids of queued actions and other UUIDs). Expo's
// crypto module reads the platform's secure generator; on the web build it goes through
// crypto.getRandomValues.
import { getRandomBytes } from 'expo-crypto';

export interface RandomSource {
  /** `count` bytes from a secure generator. */
  randomBytes(count: number): Uint8Array;
}

export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}

export const secureRandom: RandomSource = { randomBytes };
