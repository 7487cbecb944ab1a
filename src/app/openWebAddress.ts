import { launchExternal } from './externalLinks';

/** The address when it is an absolute http or https one, else null. */
export function webAddress(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * Opens a server-given web address in an outside app. Only web addresses go out: a "javascript:",
 * "intent:" or "file:" text from the server must never reach the system opener, and a banner has no
 * business sending anyone to the store app either.
 */
export async function openWebAddress(text: string): Promise<boolean> {
  const url = webAddress(text);
  if (!url) {
    console.log(`Not opening a link that is not a web address: ${text}`);
    return false;
  }
  return launchExternal(url.toString());
}
