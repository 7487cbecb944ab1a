/**
 * The app's two named channels to its Android host:
 * "ru.zorvik.tovarion/deep_link" (getInitialLink, onNewLink) and
 * "ru.zorvik.tovarion/back_channel" (updateTabIndex, onBackPressed).
 */
export interface NativeCall {
  method: string;
  args?: unknown;
}

/** An error reply from the host, as opposed to the channel itself failing. */
export class ChannelError extends Error {}

export interface NativeChannels {
  getInitialLink(): Promise<string | null>;
  setDeepLinkHandler(handler: (call: NativeCall) => Promise<void>): void;
  updateTabIndex(index: number): Promise<void>;
  setBackChannelHandler(handler: (call: NativeCall) => Promise<void>): void;
}
