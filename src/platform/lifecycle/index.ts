import type { Unsubscribe } from '../types';

export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  onChange(handler: (state: LifecycleState) => void): Unsubscribe;
  /** The system back button or gesture; once a handler is set the app owns all back handling. */
  onBackButton(handler: () => void): Unsubscribe;
  exitApp(): Promise<void>;
}
