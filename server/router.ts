/*
 * Maps a request's method and path to a handler. Route modules register through a RouteScope,
 * which puts its prefix before each pattern and hands the route to the shared Router; match later
 * splits the requested path and compares it with the stored segment lists. The result is a tagged
 * union, so the caller has to tell apart a hit, a path that exists under other methods and an
 * unknown path. No handler is run here: RouteContext is what a handler expects from its caller.
 */
import type { ApiRequest, ApiResponse, StoreState } from './types';

export interface RouteContext {
  req: ApiRequest;
  params: Record<string, string>;
  state: StoreState;
  debug: boolean;
  /** Refills the state from the seed (used by the test-control routes). */
  reset(): void;
}

export type Handler = (ctx: RouteContext) => ApiResponse | Promise<ApiResponse>;

interface Route {
  method: string;
  segments: string[];
  paramCount: number;
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: string[] }
  | { kind: 'none' };

/**
 * Empty pieces are dropped, so leading, trailing and doubled slashes make no difference:
 * "/api//v2/" and "api/v2" both give ["api", "v2"].
 */
function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/**
 * Path patterns with ":name" segments. A route module registers its paths on a
 * scope (router.scope('/api/v2')), so modules never repeat the base path.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    const segments = split(pattern);
    this.routes.push({
      method: method.toUpperCase(),
      segments,
      paramCount: segments.filter((s) => s.startsWith(':')).length,
      handler,
    });
    return this;
  }

  scope(prefix: string): RouteScope {
    return new RouteScope(this, prefix);
  }

  match(method: string, path: string): RouteMatch {
    const parts = split(path);
    let best: { route: Route; params: Record<string, string> } | undefined;
    const allowed = new Set<string>();
    // The whole list is walked because a later route may have fewer parameters. On equal counts
    // the strict comparison keeps the one registered first.
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      // The path fits but the method does not. The method is kept for the wrongMethod answer,
      // given only if no route fits both.
      if (route.method !== method.toUpperCase()) {
        allowed.add(route.method);
        continue;
      }
      // Fixed segments win over parameters: "/products/popular" before "/products/:id".
      if (!best || route.paramCount < best.route.paramCount) best = { route, params };
    }
    if (best) return { kind: 'found', handler: best.route.handler, params: best.params };
    if (allowed.size > 0) return { kind: 'wrongMethod', allowed: [...allowed] };
    return { kind: 'none' };
  }
}

export class RouteScope {
  constructor(
    private readonly router: Router,
    private readonly prefix: string,
  ) {}

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }
  add(method: string, pattern: string, handler: Handler): this {
    // Plain joining: a pattern needs its leading slash, or "/api/v2" + "groups" would become the
    // single segment "v2groups".
    this.router.add(method, this.prefix + pattern, handler);
    return this;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] as string;
    const part = parts[i] as string;
    if (p.startsWith(':')) {
      // Decoding follows the split, so "a%2Fb" stays one segment and arrives as "a/b". A malformed
      // escape such as "%zz" makes decodeURIComponent throw, and the route then counts as not
      // fitting.
      try {
        params[p.slice(1)] = decodeURIComponent(part);
      } catch {
        return null;
      }
    } else if (p !== part) {
      return null;
    }
  }
  return params;
}

/** A route module adds its routes to the router; storeApi.ts lists the modules. */
export type RouteModule = (router: Router) => void;
