import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '../platform';
import { WebAppLinks } from '../platform/appLinks/web';
import { WebNativeChannels } from '../platform/nativeChannels/web';
import { acceptsLink, initDeepLinks, linkLocation, parseLink, routeIncomingLink } from './deepLinks';
import { appRouter, resetAppRouterForTests } from './navigation/appRouter';
import { secondTableRoute } from './pages/DeepLinkScreen';

// Unit tests build with the web host http://web.test and the web-app host app.web.test.
const top = () => appRouter().top!;

// The router is shared by the module, so a screen pushed by one test would otherwise sit on top in
// the next and break the cases that expect splash.
beforeEach(() => {
  resetAppRouterForTests();
});

describe('first link table', () => {
  // Plural forms fold into one location: '/products/12' gives '/product/12'. '/category/3' matches
  // no branch of this table and falls through to 'deep-link', while null means that nothing opens.
  it.each([
    ['/catalog', '/catalog'],
    ['/categories', '/catalog'],
    ['/catalog/5', '/catalog/5'],
    ['/product/12', '/product/12'],
    ['/products/12', '/product/12'],
    ['/cart', '/cart'],
    ['/login', '/login'],
    ['/support', '/support'],
    ['/support/new', '/support/new'],
    ['/support/15', '/support/15'],
    ['/orders', '/orders'],
    ['/orders/7', '/orders/7'],
    ['/orders/7/tracking', '/orders/7/tracking'],
    ['/create-return', '/create-return'],
    ['/promotion/3', '/promotion/3'],
    ['/seasonal-products', '/seasonal-products'],
    ['/pages', '/pages'],
    ['/pages/4', '/pages/4'],
    ['/category/3', 'deep-link'],
    ['/zzz', 'deep-link'],
    ['/', null],
    ['', null],
  ])('%j opens %j', (path, location) => {
    expect(linkLocation(path)).toBe(location);
  });
});

describe('second link table', () => {
  // This table, used for the link screen, answers with a route name and params instead of a
  // location. It knows '/category/3', which the first table does not, and turns it into catalog
  // with groupId '3'.
  it.each([
    ['/promotion/2', 'promotion', { id: '2' }],
    ['/product/9', 'product', { id: '9' }],
    ['/category/3', 'catalog', { groupId: '3' }],
    ['/promotions', 'promotions', {}],
    ['/cart', 'cart', {}],
    ['/favorites', 'favorites', {}],
    ['/profile', 'profile', {}],
    ['/pages', 'pages', {}],
    ['/pages/8', 'pageDetail', { id: '8' }],
  ])('%j opens %s', (path, name, params) => {
    expect(secondTableRoute(path)).toEqual({ name, params });
  });

  it('knows nothing else', () => {
    expect(secondTableRoute('/zzz')).toBeNull();
    expect(secondTableRoute('')).toBeNull();
  });

  it('hands the route the segment as text', () => {
    expect(secondTableRoute('/product/a%20b%3F')).toEqual({ name: 'product', params: { id: 'a b?' } });
  });
});

describe('routeIncomingLink', () => {
  it('takes the fragment over the path and passes the query as the extra', () => {
    // The fragment '/product/12' is not empty, so it replaces '/anything' as the target. The query
    // stands before the '#', so it is still parsed and travels as the extra.
    routeIncomingLink('https://web.test/anything?utm=mail#/product/12');
    expect(top().location).toBe('/product/12');
    expect(top().extra).toEqual({ utm: 'mail' });
  });

  it('accepts the web-app host and any scheme', () => {
    // Only the host is compared, not the scheme. Splitting the path on '/' puts '7' at index 2,
    // and the '/tracking' ending picks the tracking route.
    routeIncomingLink('zorvik://app.web.test/orders/7/tracking');
    expect(top().route.name).toBe('orderTracking');
  });

  it('ignores links on other hosts', () => {
    routeIncomingLink('https://evil.test/product/12');
    expect(top().route.name).toBe('splash');
  });

  // The last segment is decoded and then encoded again before the push, so an encoded path and a
  // plain fragment end in the same id. For '50%25' the segment becomes '50%', is pushed as
  // '50%25', and reaches the screen as '50%'.
  it.each([
    ['https://web.test/product/a%20b%3F', 'a b?'],
    ['https://web.test/product/%D1%81%D1%8B%D1%80', 'сыр'],
    ['https://web.test/product/50%25', '50%'],
    ['https://web.test/x#/product/a b?', 'a b?'],
    ['https://web.test/products/a%23b', 'a#b'],
  ])('opens %s with the product id %j', (link, id) => {
    routeIncomingLink(link);
    expect(top().route.name).toBe('product');
    expect(top().params).toEqual({ id });
  });

  it('sends unknown paths to the link screen with the whole link', () => {
    // The extra here is the link's full text rather than the parsed query, so the link screen
    // still has both path and query.
    routeIncomingLink('https://web.test/zzz?x=1');
    expect(top().route.name).toBe('deep_link');
    expect(top().extra).toBe('https://web.test/zzz?x=1');
  });

  // Even '/product/1', which the table knows, opens nothing: the empty host matches neither store
  // host, and that check comes before the lookup.
  it.each(['', 'zzz', '/product/1'])('reads %j, a link without a scheme, as a path with no host', (text) => {
    const link = parseLink(text);
    expect(link.url.host).toBe('');
    routeIncomingLink(text);
    expect(top().route.name).toBe('splash');
  });

  it('names an unreadable link in its own words', () => {
    // The unclosed bracket makes the host invalid, so parsing fails both alone and against the
    // fallback base, and only then is the FormatError thrown.
    expect(() => parseLink('http://[x')).toThrow('Неверный формат ссылки: http://[x');
  });

  // A bare site has the path '/' whether or not the slash was written. A query or a fragment is
  // enough to accept it, as with '#/cart'.
  it.each([
    ['https://web.test/', false],
    ['https://web.test', false],
    ['https://web.test/?a=1', true],
    ['https://web.test/#/cart', true],
    ['https://web.test/cart', true],
  ])('the accept filter takes %s: %s', (link, accepted) => {
    expect(acceptsLink(parseLink(link))).toBe(accepted);
  });
});

describe('initDeepLinks', () => {
  function fakePlatform() {
    const appLinks = new WebAppLinks();
    const channels = new WebNativeChannels();
    // The cast is enough because initDeepLinks takes only these two members from the platform.
    setPlatform({ appLinks, channels } as unknown as Platform);
    return { appLinks, channels };
  }

  it('routes a launch link reported by both sources once', async () => {
    const { appLinks, channels } = fakePlatform();
    appLinks.launchLink = 'https://web.test/product/1';
    // Equal to the trimmed link the receiver gave, so the channel's copy is skipped and just one
    // product entry lands above splash.
    channels.initialLink = 'https://web.test/product/1';
    await initDeepLinks();
    expect(appRouter().entries.map((e) => e.route.name)).toEqual(['splash', 'product']);
  });

  it('routes later links from the receiver and the channel, skipping the bare site', async () => {
    const { appLinks, channels } = fakePlatform();
    await initDeepLinks();
    // Has neither fragment nor query, so the filter drops it and the stack below has no entry for
    // it.
    appLinks.links.emit('https://web.test/');
    appLinks.links.emit('https://web.test/promotion/5');
    await channels.sendNewLink('https://web.test/orders/3');
    expect(appRouter().entries.map((e) => e.location)).toEqual(['/splash', '/promotion/5', '/orders/3']);
  });

  it('survives a failing source', async () => {
    const { appLinks, channels } = fakePlatform();
    appLinks.getLaunchLink = () => Promise.reject(new Error('no receiver'));
    // This text does not throw: it parses as a path with no host and is ignored. The rejected
    // receiver call is caught separately, so subscribing still goes ahead.
    channels.initialLink = 'not a url';
    await expect(initDeepLinks()).resolves.toBeUndefined();
    appLinks.links.emit('https://web.test/cart');
    // The cart opens as a tab of the shell, so the check reads the selected tab index.
    expect(top().shell?.selectedTab).toBe(3);
  });
});
