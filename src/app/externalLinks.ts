import { platform } from '../platform';

/**
 * Whether an address may go to an outside app: only http and https, and on Android also "market:"
 * (the Play Store). A server-given "javascript:" would run in the app's own origin on the web, and
 * "intent:" or "file:" would reach the device, so everything else is refused.
 */
export function canLaunchExternal(url: string, isNative: boolean = platform().isNative): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  return protocol === 'http:' || protocol === 'https:' || (isNative && protocol === 'market:');
}

/** Whether the address may go out (see above) and some app would take it. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  if (!canLaunchExternal(url)) return false;
  try {
    return await platform().opener.canOpen(url);
  } catch (error) {
    console.warn(`Cannot ask who opens ${url}: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/**
 * Opens the address in an outside app (the system browser or the app registered for the link),
 * never inside this one; false when it is refused or the platform could not open it.
 */
export async function launchExternal(url: string): Promise<boolean> {
  if (!canLaunchExternal(url)) return false;
  try {
    return await platform().opener.open(url);
  } catch (error) {
    console.warn(`Failed to open ${url}: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
