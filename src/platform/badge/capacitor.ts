/*
 * Sets the launcher count through the Badge plugin and unwraps its support answer.
 */
import { Badge } from '@capawesome/capacitor-badge';
import type { LauncherBadge } from './index';

export const capacitorBadge: LauncherBadge = {
  async isSupported() {
    return (await Badge.isSupported()).isSupported;
  },
  async set(count) {
    await Badge.set({ count });
  },
};
