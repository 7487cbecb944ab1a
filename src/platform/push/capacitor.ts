import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushMessage, PushMessaging } from './index';

/**
 * The plugin reports a title or a body only for a push with a notification part; a data-only push
 * must stay without one, or the foreground handler would show an empty notification for it.
 */
function toMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((notification.data ?? {}) as Record<string, unknown>)) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { title, body } = notification;
  if (title == null && body == null) return { data };
  return { data, notification: { title: title ?? undefined, body: body ?? undefined } };
}

function detach(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

/**
 * Firebase is configured natively from google-services.json, so initialise only checks support.
 * Pushes that arrive while the app is not in front are parked by the host's own receiver
 * (PushArrivalReceiver), since the web view may not run then; the handler given here serves the web.
 */
export function createCapacitorPush(): PushMessaging {
  // The plugin has no initial-message call: the first tap delivered before anyone asked stands in.
  let initialTap: PushMessage | null = null;
  const openedHandlers = new Set<(m: PushMessage) => void>();
  void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
    const message = toMessage(event.notification);
    if (openedHandlers.size === 0) initialTap = message;
    for (const handler of openedHandlers) handler(message);
  });
  let initialized = false;
  return {
    async initialize() {
      const { isSupported } = await FirebaseMessaging.isSupported();
      if (!isSupported) throw new Error('Firebase Messaging is not supported on this device');
      initialized = true;
    },
    isInitialized() {
      return initialized;
    },
    async registerBackgroundHandler() {
      // Native: the receiver is declared in the manifest and runs from the first push on.
    },
    async requestPermission() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'notDetermined';
    },
    async setForegroundPresentation() {},
    async getToken() {
      return (await FirebaseMessaging.getToken()).token || null;
    },
    onTokenRefresh(handler) {
      return detach(FirebaseMessaging.addListener('tokenReceived', (e) => handler(e.token)));
    },
    async subscribeToTopic(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    async unsubscribeFromTopic(topic) {
      await FirebaseMessaging.unsubscribeFromTopic({ topic });
    },
    onMessage(handler) {
      return detach(FirebaseMessaging.addListener('notificationReceived', (e) => handler(toMessage(e.notification))));
    },
    onMessageOpenedApp(handler) {
      openedHandlers.add(handler);
      return () => openedHandlers.delete(handler);
    },
    async getInitialMessage() {
      const message = initialTap;
      initialTap = null;
      return message;
    },
  };
}
