// The local store API: an in-memory request handler with no transport of its
// own. server/main.ts serves it over node:http, server/msw.ts through MSW.
import { buildSeed } from './fixtures';
import { HttpError, bodyText, errorResponse, json } from './http';
import { Router, type RouteModule } from './router';
import { accountRoutes } from './routes/account';
import { appRoutes } from './routes/app';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { deliveryRoutes } from './routes/delivery';
import { geocoderRoutes } from './routes/geocoder';
import { imageRoutes } from './routes/images';
import { marketingRoutes } from './routes/marketing';
import { notificationRoutes } from './routes/notifications';
import { pageRoutes } from './routes/pages';
import { referralRoutes } from './routes/referral';
import { orderCreateRoutes } from './routes/orderCreate';
import { orderRoutes } from './routes/orders';
import { supportRoutes } from './routes/support';
import { testControlRoutes } from './routes/testControl';
import { tileRoutes } from './routes/tiles';
import { trackingRoutes } from './routes/tracking';
import { userRoutes } from './routes/users';
import type { ApiRequest, ApiResponse, FaultRule, StoreApi, StoreState } from './types';

export type { ApiRequest, ApiResponse, StoreApi, StoreState } from './types';

/** Add new areas (orders, addresses, support chats, ...) here. */
const MODULES: RouteModule[] = [
  authRoutes,
  catalogRoutes,
  marketingRoutes,
  imageRoutes,
  notificationRoutes,
  deliveryRoutes,
  accountRoutes,
  appRoutes,
  pageRoutes,
  userRoutes,
  referralRoutes,
  orderCreateRoutes,
  orderRoutes,
  supportRoutes,
  geocoderRoutes,
  trackingRoutes,
  tileRoutes,
  testControlRoutes,
];

/**
 * Only the log and the fault rules depend on this prefix; the router is still given the full path.
 */
const API_BASE = '/api/v2';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': '*',
  'Access-Control-Max-Age': '600',
};

/**
 * The slash is part of the test, so "/api/v2/products" counts but "/api/v20" does not. Paths
 * outside the base are neither logged nor matched against faults.
 */
function isApiPath(path: string): boolean {
  return path === API_BASE || path.startsWith(API_BASE + '/');
}

/**
 * Uses up one count of the first rule that fits, in list order. With count 2, the first request
 * leaves 1, the second leaves 0 and removes the rule, and the third gets undefined. The method
 * comparison is case-sensitive, so the caller passes it in upper case.
 */
function takeFault(state: StoreState, method: string, apiPath: string): FaultRule | undefined {
  const index = state.faults.findIndex(
    (f) => f.count > 0 && f.path === apiPath && (f.method === undefined || f.method === method),
  );
  if (index < 0) return undefined;
  const rule = state.faults[index] as FaultRule;
  rule.count -= 1;
  if (rule.count <= 0) state.faults.splice(index, 1);
  return rule;
}

/**
 * Transport wins over hang, and hang over status. Undefined means the rule replaces nothing, as
 * with one that only sets delayMs, and the caller falls back to the ordinary answer.
 */
function faultResponse(rule: FaultRule): ApiResponse | undefined {
  if (rule.transport) return { status: 0, body: '', transportError: true };
  if (rule.hang) return { status: 0, body: '', hang: true };
  if (rule.status === undefined) return undefined;
  // A null body also gets the default detail, while an empty string is sent as it is.
  const body = rule.body ?? { detail: `Тестовый сбой ${rule.status}` };
  return typeof body === 'string'
    ? { status: rule.status, headers: { 'Content-Type': rule.contentType ?? 'text/plain; charset=utf-8' }, body }
    : json(rule.status, body);
}

export function createStoreApi(options: { debug?: boolean } = {}): StoreApi {
  const debug = options.debug ?? false;
  const router = new Router();
  for (const register of MODULES) register(router);

  const state: StoreState = buildSeed();
  const reset = (): void => {
    // Refills the existing object because the handlers and the returned API share it. Hold on to
    // state itself, not to a list read from it before a reset.
    Object.assign(state, buildSeed());
  };

  const route = async (req: ApiRequest): Promise<ApiResponse> => {
    const found = router.match(req.method, req.path);
    if (found.kind === 'none') return errorResponse(404, 'Не найдено');
    if (found.kind === 'wrongMethod') {
      return { ...errorResponse(405, 'Метод не поддерживается'), headers: { Allow: found.allowed.join(', ') } };
    }
    try {
      // The await keeps a rejected handler promise inside this try; returning the bare promise
      // would skip the catch.
      return await found.handler({ req, params: found.params, state, debug, reset });
    } catch (error) {
      if (error instanceof HttpError) return errorResponse(error.status, error.message, error.extra);
      console.error(`store API: ${req.method} ${req.path} failed`, error);
      return errorResponse(500, 'Внутренняя ошибка сервера');
    }
  };

  const handle = async (req: ApiRequest): Promise<ApiResponse> => {
    const method = req.method.toUpperCase();
    // Preflights are answered before logging and fault matching, so they never use up a rule's
    // count.
    if (method === 'OPTIONS') {
      // "*" does not cover Authorization, so echo what the browser asks for.
      const asked = req.headers['access-control-request-headers'];
      return { status: 204, headers: { ...CORS_HEADERS, ...(asked ? { 'Access-Control-Allow-Headers': asked } : {}) }, body: '' };
    }

    let response: ApiResponse | undefined;
    let delayMs: number | undefined;
    if (isApiPath(req.path)) {
      // Logged before a fault is taken, so requests that are made to fail appear too. For a
      // repeated key, query keeps the last value while search keeps them all.
      state.log.push({
        method,
        path: req.path,
        query: Object.fromEntries(req.query),
        search: req.query.size > 0 ? '?' + req.query.toString() : '',
        headers: { ...req.headers },
        body: bodyText(req),
      });
      // "/api/v2/auth/me" is matched as "/auth/me", and the bare base as "/".
      const rule = takeFault(state, method, req.path.slice(API_BASE.length) || '/');
      if (rule) {
        // Routing first lets the handler's changes to the state stand even when its answer is then
        // replaced.
        const handled = rule.handled ? await route({ ...req, method }) : undefined;
        response = faultResponse(rule) ?? handled;
        delayMs = rule.delayMs;
      }
    }
    // Runs only while there is no answer yet, so a request already handled under a rule is not
    // routed twice.
    response ??= await route({ ...req, method });
    if (delayMs !== undefined) response = { ...response, delayMs };
    return { ...response, headers: { ...CORS_HEADERS, ...response.headers } };
  };

  return { handle, reset, state };
}
