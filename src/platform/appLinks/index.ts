import type { Unsubscribe } from '../types';

/** The system's app-link receiver: the link that launched the app and links that arrive later. */
export interface AppLinks {
  getLaunchLink(): Promise<string | null>;
  onLink(handler: (link: string) => void): Unsubscribe;
}
