import type { BrowserPlatform } from './browser';
import { bytesToBase64 } from './printer';
import type { PushMessage, PushPermission } from './push';
import type { SharedText } from './share/web';

/** Set by end-to-end tests (addInitScript) before the app starts. */
export interface TestPlatformConfig {
  launchLink?: string;
  initialChannelLink?: string;
  failPushInit?: string;
  failPushPermission?: string;
  pushPermission?: PushPermission;
  pushToken?: string | null;
  /** Push as a build without test hooks has it: no permission, no token. */
  pushAsReleased?: boolean;
  initialMessage?: PushMessage;
  badgeSupported?: boolean;
}

/** What end-to-end tests can drive and read; present only in test builds. */
export interface TestPlatformHooks {
  platform: BrowserPlatform;
  firePush(message: PushMessage): void;
  openPush(message: PushMessage): void;
  /** A token refresh from the push service. */
  emitToken(token: string): void;
  topics(): string[];
  sendLink(link: string): void;
  sendNativeLink(link: string): Promise<void> | undefined;
  nativeBack(): Promise<void> | undefined;
  systemBack(): void;
  resume(): void;
  shared(): string[];
  /** What was shared, each text with its subject. */
  shares(): SharedText[];
  copied(): string[];
  opened(): string[];
  badge(): number | null;
  tabIndexes(): number[];
  shownNotifications(): { id: number; title: string; body: string; payload: string; channelId: string }[];
  tapNotification(index: number): void;
  /** Reports a scanned code to the open camera view; the number of views that saw it (0: none open). */
  scanBarcode(code: string): number;
  /** The documents handed to the print dialog, oldest first, as base64. */
  printed(): { jobName: string; base64: string }[];
}

export function installTestHooks(platform: BrowserPlatform, config: TestPlatformConfig): void {
  platform.appLinks.launchLink = config.launchLink ?? null;
  platform.channels.initialLink = config.initialChannelLink ?? null;
  platform.push.failInit = config.failPushInit ?? null;
  platform.push.failPermission = config.failPushPermission ?? null;
  if (config.pushPermission) platform.push.permission = config.pushPermission;
  if (config.pushToken !== undefined) platform.push.token = config.pushToken;
  platform.push.initialMessage = config.initialMessage ?? null;
  if (config.badgeSupported !== undefined) platform.badge.supported = config.badgeSupported;

  const hooks: TestPlatformHooks = {
    platform,
    firePush: (message) => platform.push.foreground.emit(message),
    openPush: (message) => platform.push.opened.emit(message),
    emitToken: (token) => {
      platform.push.token = token;
      platform.push.tokenRefresh.emit(token);
    },
    topics: () => [...platform.push.topics],
    sendLink: (link) => platform.appLinks.links.emit(link),
    sendNativeLink: (link) => platform.channels.sendNewLink(link),
    nativeBack: () => platform.channels.sendBackPressed(),
    systemBack: () => platform.lifecycle.back.emit(),
    resume: () => platform.lifecycle.states.emit('resumed'),
    shared: () => [...platform.share.shared],
    shares: () => platform.share.entries.map((entry) => ({ ...entry })),
    copied: () => [...platform.clipboard.written],
    opened: () => [...platform.opener.opened],
    badge: () => platform.badge.count,
    tabIndexes: () => [...platform.channels.tabIndexes],
    shownNotifications: () => platform.localNotifications.shown.map((n) => ({ ...n })),
    tapNotification: (index) => platform.localNotifications.tap(index),
    scanBarcode: (code) => platform.barcodeScanner.detect([code]),
    printed: () => platform.printer.printed.map((d) => ({ jobName: d.jobName, base64: bytesToBase64(d.bytes) })),
  };
  (window as { __testPlatform?: TestPlatformHooks }).__testPlatform = hooks;
}
