// MSW 2 handlers that hand every request under the origin to the same store API
// the dev server runs, so unit tests and e2e tests share one double.
import { http, HttpResponse } from 'msw';
import type { ApiRequest, StoreApi } from './types';

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function never(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => signal.addEventListener('abort', () => resolve()));
}

export function storeApiHandlers(api: StoreApi, origin = 'http://api.test') {
  return [
    http.all(`${origin}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const headers: Record<string, string> = {};
      request.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      // Fetch requests carry no Host header; the API builds picture addresses from it.
      headers['host'] ??= url.host;
      if (url.protocol === 'https:') headers['x-forwarded-proto'] ??= 'https';
      const method = request.method.toUpperCase();
      const raw = method === 'GET' || method === 'HEAD' ? null : new Uint8Array(await request.arrayBuffer());
      const req: ApiRequest = { method, path: url.pathname, query: url.searchParams, headers, body: raw && raw.length > 0 ? raw : null };

      const res = await api.handle(req);
      if (res.hang) {
        await never(request.signal);
        return HttpResponse.error();
      }
      if (res.delayMs) await wait(res.delayMs, request.signal);
      if (res.transportError || request.signal.aborted) return HttpResponse.error();
      const body = res.status === 204 || res.status === 304 ? null : typeof res.body === 'string' ? res.body : res.body.slice().buffer;
      return new HttpResponse(body, { status: res.status, headers: res.headers });
    }),
  ];
}
