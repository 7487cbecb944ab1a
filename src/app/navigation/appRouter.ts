import { AppNavigator, NavigatorKey } from './AppNavigator';
import { dialogHost } from './DialogHost';
import { initialLocation } from './routeTable';

/** The key the router and the notification service share. */
export const navigatorKey = new NavigatorKey();

let router: AppNavigator | null = null;

/** The platform's default route: the address the web view was opened at. */
function platformDefaultRoute(): string {
  return `${window.location.pathname}${window.location.search}`;
}

/** Where the router starts (a launch link may then open another page). */
export function firstLocation(): string {
  return initialLocation(platformDefaultRoute());
}

/** The app's one router, made at its first use and never replaced. */
export function appRouter(): AppNavigator {
  if (!router) {
    router = new AppNavigator(dialogHost);
    router.start(firstLocation());
  }
  return router;
}

export function resetAppRouterForTests(): void {
  router = null;
  navigatorKey.attach(null);
}
