import { registerPlugin } from '@capacitor/core';
import { ChannelError, type NativeCall, type NativeChannels } from './index';

interface HostChannelsPlugin {
  getInitialLink(): Promise<{ link?: string | null }>;
  updateTabIndex(options: { index: number }): Promise<void>;
  addListener(event: 'onNewLink', handler: (e: { link: string }) => void): Promise<unknown>;
  addListener(event: 'onBackPressed', handler: () => void): Promise<unknown>;
}

// Implemented by the Android host (MainActivity); see docs/architecture.md.
const HostChannels = registerPlugin<HostChannelsPlugin>('HostChannels');

export function createCapacitorChannels(): NativeChannels {
  let deepLinkHandler: ((call: NativeCall) => Promise<void>) | null = null;
  let backHandler: ((call: NativeCall) => Promise<void>) | null = null;
  void HostChannels.addListener('onNewLink', (e) => void deepLinkHandler?.({ method: 'onNewLink', args: e.link }));
  void HostChannels.addListener('onBackPressed', () => void backHandler?.({ method: 'onBackPressed' }));
  return {
    async getInitialLink() {
      return (await HostChannels.getInitialLink()).link ?? null;
    },
    setDeepLinkHandler(handler) {
      deepLinkHandler = handler;
    },
    async updateTabIndex(index) {
      try {
        await HostChannels.updateTabIndex({ index });
      } catch (error) {
        throw new ChannelError(error instanceof Error ? error.message : String(error));
      }
    },
    setBackChannelHandler(handler) {
      backHandler = handler;
    },
  };
}
