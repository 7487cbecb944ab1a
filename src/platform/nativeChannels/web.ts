/*
 * Plays both sides of the channels in memory: tab changes are recorded, and the send methods call
 * whichever handler was set last.
 */
import type { NativeCall, NativeChannels } from './index';

/** No Android host in the browser: records the calls and lets tests play the host. */
export class WebNativeChannels implements NativeChannels {
  /**
   * What getInitialLink answers; null means the app was not opened by a link.
   */
  initialLink: string | null = null;
  readonly tabIndexes: number[] = [];
  private deepLinkHandler: ((call: NativeCall) => Promise<void>) | null = null;
  private backHandler: ((call: NativeCall) => Promise<void>) | null = null;

  async getInitialLink() {
    return this.initialLink;
  }
  setDeepLinkHandler(handler: (call: NativeCall) => Promise<void>) {
    this.deepLinkHandler = handler;
  }
  async updateTabIndex(index: number) {
    this.tabIndexes.push(index);
  }
  setBackChannelHandler(handler: (call: NativeCall) => Promise<void>) {
    this.backHandler = handler;
  }
  /**
   * Returns the handler's promise so that a test can await it, or undefined when no handler is
   * set.
   */
  sendNewLink(link: string) {
    return this.deepLinkHandler?.({ method: 'onNewLink', args: link });
  }
  sendBackPressed() {
    return this.backHandler?.({ method: 'onBackPressed' });
  }
}
