import { Emitter } from '../types';
import type { PushMessage, PushMessaging, PushPermission } from './index';

/**
 * The browser has no store push service here: this stand-in keeps the same contract. Outside test
 * builds it has no permission and no token, so no web visitor registers a device; test builds
 * grant permission, hand out a token and let tests deny, refresh and deliver.
 */
export class WebPush implements PushMessaging {
  failInit: string | null = null;
  /** When set, the permission request fails with this message. */
  failPermission: string | null = null;
  permission: PushPermission;
  token: string | null;
  initialMessage: PushMessage | null = null;
  readonly topics = new Set<string>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly foreground = new Emitter<PushMessage>();
  readonly opened = new Emitter<PushMessage>();
  readonly tokenRefresh = new Emitter<string>();

  private initialized = false;

  constructor(testBuild: boolean) {
    this.permission = testBuild ? 'granted' : 'denied';
    this.token = testBuild ? 'web-push-token' : null;
  }

  async initialize() {
    if (this.failInit) throw new Error(this.failInit);
    this.initialized = true;
  }
  isInitialized() {
    return this.initialized;
  }
  async registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async requestPermission() {
    if (this.failPermission) throw new Error(this.failPermission);
    return this.permission;
  }
  async setForegroundPresentation() {}
  async getToken() {
    return this.token;
  }
  onTokenRefresh(handler: (token: string) => void) {
    return this.tokenRefresh.on(handler);
  }
  async subscribeToTopic(topic: string) {
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.topics.delete(topic);
  }
  onMessage(handler: (message: PushMessage) => void) {
    return this.foreground.on(handler);
  }
  onMessageOpenedApp(handler: (message: PushMessage) => void) {
    return this.opened.on(handler);
  }
  async getInitialMessage() {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
}
