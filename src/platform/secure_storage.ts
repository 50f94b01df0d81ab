// Encrypted key-value storage on the device. Every reader and writer of the session, push,
// offline-queue and consent keys goes through this one instance, so they all share its settings.
//
// The module's defaults are the settings we want, so no options are passed: on Android each value
// is encrypted with AES/GCM/NoPadding under a key held in the Android Keystore, entries whose key
// was invalidated are dropped instead of failing every read, the module's config plugin (app.json)
// keeps the values out of Android backups, no biometric or device-credential prompt is required, and keys are stored as given (no prefix).
import * as SecureStore from 'expo-secure-store';

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
