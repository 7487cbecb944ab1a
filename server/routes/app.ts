// The app's own release: GET /app/version answers what the test last set.
import { HttpError, isObject, ok, readJson } from '../http';
import type { RouteModule } from '../router';
import type { JsonValue } from '../types';

export const appRoutes: RouteModule = (router) => {
  router.scope('/api/v2').get('/app/version', ({ req, state }) => {
    const platform = req.query.get('platform');
    if (platform !== 'android') throw new HttpError(422, `Неизвестная платформа: ${platform ?? ''}`);
    return ok(state.appVersion);
  });

  // Test control: the next answers of GET /app/version, taken as they are (odd types included).
  router.scope('/__test').post('/app-version', ({ req, state }) => {
    const body = readJson(req);
    if (!isObject(body)) throw new HttpError(400, 'Ожидается JSON-объект ответа');
    state.appVersion = body as { [key: string]: JsonValue };
    return ok({ ok: true });
  });
};
