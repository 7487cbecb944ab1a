import { App } from '@capacitor/app';
import type { NativeChannels } from './index';

/**
 * On Android the host's half of both channels is @capacitor/app, so no call waits on a plugin that
 * is not there. Only the launch link is answered here: the app opens a launch link reported by both
 * sources once. Later links ("appUrlOpen") already reach the app through the app-link adapter, and
 * the back button ("backButton") through the lifecycle adapter into the router, whose shell handler
 * goes home and then asks before leaving; sending either again as "onNewLink" or "onBackPressed"
 * would open each link twice and turn one press on another tab into home plus the exit dialog.
 */
export function createCapacitorChannels(): NativeChannels {
  return {
    async getInitialLink() {
      return (await App.getLaunchUrl())?.url ?? null;
    },
    setDeepLinkHandler() {},
    // Back handling lives in the app, so the host has no use for the tab.
    async updateTabIndex() {},
    setBackChannelHandler() {},
  };
}
