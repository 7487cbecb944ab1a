import { platform } from '../../platform';
import { ChannelError, type NativeCall } from '../../platform/nativeChannels';

/** The Android host's half of the tab shell: which tab shows, and its own back presses. */
export const BackChannel = {
  /** Tells the host the selected tab. An error reply is only logged; a broken channel is not caught. */
  async updateTabIndex(index: number): Promise<void> {
    try {
      await platform().channels.updateTabIndex(index);
    } catch (error) {
      if (!(error instanceof ChannelError)) throw error;
      console.log(`Failed to update native tab index: '${error.message}'.`);
    }
  },

  /** Replaces any earlier handler; it stays installed after the shell that set it is gone. */
  setHandler(handler: (call: NativeCall) => Promise<void>): void {
    platform().channels.setBackChannelHandler(handler);
  },
};
