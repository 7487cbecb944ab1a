import { webAppHost, webHost } from '../core/config';
import { FormatError } from '../core/errors';
import { platform } from '../platform';
import type { Unsubscribe } from '../platform/types';
import { appRouter } from './navigation/appRouter';
import { decodeSegment } from './navigation/routeTable';

export interface ParsedLink {
  url: URL;
  /** The fragment when it has one, otherwise the path. */
  target: string;
  query: Record<string, string>;
}

/** A link without a scheme (or none at all) reads as a bare path, with no host. */
function parseUri(text: string): URL {
  try {
    return new URL(text);
  } catch {
    try {
      return new URL(text, 'relative:///');
    } catch {
      throw new FormatError(`Неверный формат ссылки: ${text}`);
    }
  }
}

export function parseLink(text: string): ParsedLink {
  const url = parseUri(text.trim());
  const fragment = url.hash.replace(/^#/, '');
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  return { url, target: fragment !== '' ? fragment : url.pathname, query };
}

/** Links to the bare site ("/" without fragment or query) open nothing. */
export function acceptsLink(link: ParsedLink): boolean {
  return !(link.url.pathname === '/' || link.url.pathname === '') || link.url.hash !== '' || Object.keys(link.query).length > 0;
}

/** The text of the path's last segment, whether the link wrote it encoded (a path) or not (a fragment). */
export const lastSegment = (path: string) => decodeSegment(path.slice(path.lastIndexOf('/') + 1));

/** The last segment written once encoded, so the route hands the screen the text itself. */
const lastPart = (path: string) => encodeURIComponent(lastSegment(path));

const samePath = new Set([
  '/cart', '/favorites', '/profile', '/settings', '/help', '/about', '/login', '/register',
  '/payment', '/returns', '/create-return', '/profile-edit', '/addresses',
  '/promotions', '/notifications', '/referral', '/checkout',
  '/popular-products', '/recommended-products', '/new-products', '/seasonal-products', '/pages',
]);

/** The location a link's target path opens, or "deep-link" for the link screen, or null for nothing. */
export function linkLocation(path: string): string | 'deep-link' | null {
  if (path === '/catalog' || path === '/categories') return '/catalog';
  if (path.startsWith('/catalog/')) return `/catalog/${lastPart(path)}`;
  if (path.startsWith('/product/')) return `/product/${lastPart(path)}`;
  // The app's own share links have this form.
  if (path.startsWith('/products/')) return `/product/${lastPart(path)}`;
  if (path === '/support') return '/support';
  if (path.startsWith('/support/')) return `/support/${lastPart(path)}`;
  if (path === '/orders') return '/orders';
  if (path.startsWith('/orders/')) {
    const id = encodeURIComponent(decodeSegment(path.split('/')[2] ?? ''));
    return path.endsWith('/tracking') ? `/orders/${id}/tracking` : `/orders/${id}`;
  }
  if (path.startsWith('/promotion/')) return `/promotion/${lastPart(path)}`;
  if (path.startsWith('/pages/')) return `/pages/${lastPart(path)}`;
  if (samePath.has(path)) return path;
  if (path === '/' || path === '') return null;
  return 'deep-link';
}

/** Pushes the screen a link on one of the store's hosts stands for. */
export function routeIncomingLink(linkText: string): void {
  const link = parseLink(linkText);
  if (link.url.host !== webHost && link.url.host !== webAppHost) return;
  const location = linkLocation(link.target);
  if (location === null) return;
  const router = appRouter();
  if (location === 'deep-link') void router.push('/deep-link', linkText);
  else void router.push(location, link.query);
}

function routeIfAccepted(text: string): void {
  const link = parseLink(text);
  if (acceptsLink(link)) routeIncomingLink(text);
}

let linkSubscription: Unsubscribe | null = null;

/** Cancels the subscription to later links (the notification host does this when it goes away). */
export function cancelLinkSubscription(): void {
  linkSubscription?.();
  linkSubscription = null;
}

/** Takes the launch link from both sources and subscribes to later ones; never fails. */
export async function initDeepLinks(): Promise<void> {
  const { appLinks, channels } = platform();
  let launched: string | null = null;
  try {
    const launch = await appLinks.getLaunchLink();
    if (launch) {
      launched = launch.trim();
      routeIfAccepted(launch);
    }
  } catch {
    // No launch link from the receiver; the channel is asked next.
  }
  try {
    const initial: unknown = await channels.getInitialLink();
    // The host often reports the same launch link: open it once.
    if (typeof initial === 'string' && initial.trim() !== launched) routeIfAccepted(initial);
  } catch {
    // The host has no launch link for us.
  }
  try {
    linkSubscription?.();
    linkSubscription = appLinks.onLink((link) => {
      try {
        routeIfAccepted(link);
      } catch (error) {
        console.log(`Failed to open link: ${String(error)}`);
      }
    });
    channels.setDeepLinkHandler(async (call) => {
      if (call.method !== 'onNewLink') return;
      try {
        routeIfAccepted(String(call.args));
      } catch (error) {
        console.log(`Failed to open link: ${String(error)}`);
      }
    });
  } catch (error) {
    console.log(`Deep link subscription failed: ${String(error)}`);
  }
}
