import type { Unsubscribe } from '../types';

export interface PushMessage {
  /**
   * Values are text only; the device adapter turns others into JSON text, so 3 arrives as "3".
   */
  data: Record<string, string>;
  /**
   * Absent for a data-only push, which must not be shown as an empty notification.
   */
  notification?: { title?: string; body?: string };
  /** Milliseconds since the epoch. */
  sentTime?: number;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type PushPermission = 'granted' | 'denied' | 'provisional' | 'notDetermined';

export interface PushMessaging {
  initialize(options: FirebaseOptions): Promise<void>;
  /** Whether Firebase has been initialised in this context. */
  isInitialized(): boolean;
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /**
   * Null when there is no token to register.
   */
  getToken(): Promise<string | null>;
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  /**
   * Reading takes the message: both adapters clear it, so a second call gives null.
   */
  getInitialMessage(): Promise<PushMessage | null>;
}
