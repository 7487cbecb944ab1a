import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretStore } from './index';

/** Android: values encrypted with a key that never leaves the Android Keystore. */
export const capacitorSecretStore: SecretStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};
