import { AuthStore } from '../../core/AuthStore';
import { openPreferences } from '../../core/preferences';

/**
 * Adds the stored auth token as the "token" query parameter, read at the moment of the call.
 * Without a token the address comes back unchanged; otherwise its parameters keep one value per
 * name (the last), an existing "token" is replaced, and the query is encoded anew.
 */
export async function appendTokenQuery(url: string): Promise<string> {
  const token = await AuthStore.readToken();
  if (token === null) return url;
  const address = new URL(url);
  const params = new Map<string, string>();
  for (const [name, value] of address.searchParams) params.set(name, value);
  params.set('token', token);
  address.search = new URLSearchParams([...params]).toString();
  return address.toString();
}

/** The last part of the product and feed cache keys: the stored "user_token", if any. */
export async function userTokenForCache(): Promise<string | null> {
  return (await openPreferences()).getString('user_token');
}
