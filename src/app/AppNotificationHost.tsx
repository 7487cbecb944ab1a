import type { ReactNode } from 'react';

/** Around the router-driven app: keeps the notification list and badge fresh (filled in later). */
export function AppNotificationHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
