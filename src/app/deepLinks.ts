import { platform } from '../platform';

/** Takes the launch link from both sources and subscribes to later ones; never fails start-up. */
export async function initDeepLinks(): Promise<void> {
  try {
    const { appLinks, channels } = platform();
    const launch = (await appLinks.getLaunchLink()) ?? (await channels.getInitialLink());
    if (launch) routeIncomingLink(launch);
    appLinks.onLink(routeIncomingLink);
    channels.setDeepLinkHandler(async (call) => {
      if (call.method === 'onNewLink' && typeof call.args === 'string') routeIncomingLink(call.args);
    });
  } catch (error) {
    console.log(`Deep link init failed: ${String(error)}`);
  }
}

export function routeIncomingLink(_link: string): void {}
