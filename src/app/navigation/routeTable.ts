
export type PageKind = 'default' | 'fade';

export interface RouteDef {
  name: string;
  /** Full path pattern; ":x" is the path parameter x. */
  path: string;
  page: PageKind;
  /** Parent route name: going to a child builds the parent's page below it. */
  parent?: string;
  /** Tab routes only show the tab shell; this is the tab they stand for. */
  tab?: number;
}

export const SHELL_ROUTE: RouteDef = { name: '(shell)', path: '', page: 'fade' };
export const NOT_FOUND_ROUTE: RouteDef = { name: '(not-found)', path: '', page: 'default' };

/** In matching order: children after their parent, so /support/new wins over /support/:chatId. */
export const routeTable: readonly RouteDef[] = [
  { name: 'splash', path: '/splash', page: 'default' },
  { name: 'home', path: '/home', page: 'default', tab: 0 },
  { name: 'categories', path: '/catalog', page: 'default', tab: 1 },
  { name: 'cart', path: '/cart', page: 'default', tab: 3 },
  { name: 'favorites', path: '/favorites', page: 'default', tab: 2 },
  { name: 'profile', path: '/profile', page: 'default', tab: 4 },
  { name: 'catalog', path: '/catalog/:groupId', page: 'default' },
  { name: 'search', path: '/search', page: 'default' },
  { name: 'product', path: '/product/:id', page: 'default' },
  { name: 'settings', path: '/settings', page: 'default' },
  { name: 'help', path: '/help', page: 'default' },
  { name: 'about', path: '/about', page: 'default' },
  { name: 'login', path: '/login', page: 'fade' },
  { name: 'register', path: '/register', page: 'fade' },
  { name: 'supportChats', path: '/support', page: 'default' },
  { name: 'newSupportChat', path: '/support/new', page: 'default', parent: 'supportChats' },
  { name: 'supportChat', path: '/support/:chatId', page: 'default', parent: 'supportChats' },
  { name: 'orders', path: '/orders', page: 'default' },
  { name: 'order', path: '/orders/:id', page: 'default', parent: 'orders' },
  { name: 'orderTracking', path: '/orders/:id/tracking', page: 'default', parent: 'orders' },
  { name: 'payment', path: '/payment', page: 'default' },
  { name: 'returns', path: '/returns', page: 'default' },
  { name: 'create_return', path: '/create-return', page: 'default' },
  { name: 'profileEdit', path: '/profile-edit', page: 'default' },
  // Pushed by the profile edit screen with the picked picture as its extra.
  { name: 'avatarCrop', path: '/avatar-crop', page: 'default' },
  { name: 'addresses', path: '/addresses', page: 'default' },
  { name: 'addressMapPicker', path: '/addresses/map', page: 'default', parent: 'addresses' },
  { name: 'promotion', path: '/promotion/:id', page: 'default' },
  { name: 'promotions', path: '/promotions', page: 'default' },
  { name: 'deep_link', path: '/deep-link', page: 'default' },
  { name: 'pages', path: '/pages', page: 'default' },
  { name: 'pageDetail', path: '/pages/:id', page: 'default', parent: 'pages' },
  { name: 'notifications', path: '/notifications', page: 'default' },
  { name: 'referral', path: '/referral', page: 'default' },
  { name: 'checkout', path: '/checkout', page: 'default' },
  { name: 'popularProducts', path: '/popular-products', page: 'default' },
  { name: 'recommendedProducts', path: '/recommended-products', page: 'default' },
  { name: 'newProducts', path: '/new-products', page: 'default' },
  { name: 'seasonalProducts', path: '/seasonal-products', page: 'default' },
  // Test builds only: product cards by ids, for the end-to-end tests of the cards.
  ...(__TEST_HOOKS__ ? [{ name: '(test-cards)', path: '/__test/cards', page: 'default' } as const] : []),
];

const byName = new Map(routeTable.map((route) => [route.name, route]));

export function routeByName(name: string): RouteDef {
  const route = byName.get(name);
  if (!route) throw new Error(`Unknown route name "${name}"`);
  return route;
}

export interface RouteMatch {
  route: RouteDef;
  params: Record<string, string>;
  pathname: string;
  query: URLSearchParams;
}

interface CompiledPath {
  pattern: RegExp;
  keys: string[];
}

const compiled = new Map<string, CompiledPath>();

/**
 * A route path as a whole-path pattern: ":x" takes one non-empty segment, trailing slashes are
 * allowed, case counts. Values stay as written in the path, except "%2F", which is "/".
 */
function compilePath(path: string): CompiledPath {
  let entry = compiled.get(path);
  if (!entry) {
    const keys: string[] = [];
    const source = path
      .replace(/^\/*/, '/')
      .replace(/[\\.*+^${}|()[\]]/g, '\\$&')
      .replace(/\/:([\w-]+)/g, (_, key: string) => {
        keys.push(key);
        return '/([^\\/]+)';
      });
    entry = { pattern: new RegExp(`^${source}\\/*$`), keys };
    compiled.set(path, entry);
  }
  return entry;
}

/** The first route of the table whose whole pattern matches the location's path. */
export function matchLocation(location: string): RouteMatch | null {
  const url = new URL(location, 'app://zorvik');
  const pathname = url.pathname;
  for (const route of routeTable) {
    const { pattern, keys } = compilePath(route.path);
    const match = pattern.exec(pathname);
    if (match) {
      const params: Record<string, string> = {};
      keys.forEach((key, index) => {
        params[key] = (match[index + 1] ?? '').replace(/%2F/g, '/');
      });
      return { route, params, pathname, query: url.searchParams };
    }
  }
  return null;
}

/** The location of a named route with its path parameters filled in (each encoded as one segment). */
export function locationOf(name: string, params: Record<string, string> = {}): string {
  const route = routeByName(name);
  return route.path.replace(/:(\w+)/g, (_, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`Route "${name}" needs the parameter "${key}"`);
    return encodeURIComponent(value);
  });
}

/**
 * Where the router starts: the platform's default route, with an empty path read as "/",
 * and "/" itself meaning the splash screen.
 */
export function initialLocation(defaultRoute: string): string {
  const url = new URL(defaultRoute || '/', 'app://zorvik');
  const text = `${url.pathname || '/'}${url.search}`;
  return text === '/' ? '/splash' : text;
}
