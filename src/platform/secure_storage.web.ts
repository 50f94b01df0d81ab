// Browser build: the device keystore does not exist here, so values live in localStorage. This is
// for the web demo and the end-to-end runs only; it is not encrypted.
import type { SecureStorage } from './secure_storage';

export type { SecureStorage } from './secure_storage';

function store(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Storage is not available.');
  return localStorage;
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return store().getItem(key);
  },
  async setItem(key, value) {
    store().setItem(key, value);
  },
  async deleteItem(key) {
    store().removeItem(key);
  },
};
