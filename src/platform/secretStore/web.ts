import { openPreferences } from '../../core/preferences';
import type { SecretStore } from './index';

/** The web build has no keystore: secrets are text values of the ordinary preferences store. */
export const preferencesSecretStore: SecretStore = {
  async get(key) {
    return (await openPreferences()).getString(key);
  },
  async set(key, value) {
    await (await openPreferences()).setString(key, value);
  },
  async remove(key) {
    await (await openPreferences()).remove(key);
  },
};
