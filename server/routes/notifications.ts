// The notification list, read and delete marks, and push-device registration. A caller is the
// signed-in customer ("token", optional) and/or a device ("device_token"); a customer sees their own
// notifications and those sent to every device, a guest only the latter.
import { HttpError, isObject, ok, readJson } from '../http';
import type { RouteContext, RouteModule } from '../router';
import { userForToken } from '../session';
import type { NotificationRecord, UserJson } from '../types';

/** The customer of the "token" query parameter; no token is a guest, an unknown one a 401. */
function caller(ctx: RouteContext): UserJson | null {
  const token = ctx.req.query.get('token');
  if (token === null) return null;
  const user = userForToken(ctx.state, token);
  if (!user) throw new HttpError(401, 'Недействительный токен');
  return user;
}

function visibleTo(user: UserJson | null) {
  return (n: NotificationRecord) => n.user_id === null || n.user_id === user?.id;
}

function listItem(n: NotificationRecord) {
  return { id: n.id, title: n.title, message: n.message, type: n.type, data: n.data, created_at: n.created_at, is_read: n.is_read };
}

export const notificationRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');

  // "since_token_creation" marks the first list since the token was made; this double answers the
  // same list either way, in the order it keeps them (not by date).
  api.get('/notifications', (ctx) => {
    const user = caller(ctx);
    const since = ctx.req.query.get('since_token_creation');
    if (since !== null && since !== 'true') throw new HttpError(400, 'Некорректное значение since_token_creation');
    return ok(ctx.state.notifications.filter(visibleTo(user)).map(listItem));
  });

  api.post('/notifications/read', (ctx) => {
    const user = caller(ctx);
    if (user === null && ctx.req.query.get('device_token') === null) throw new HttpError(401, 'Не указан токен');
    const body = readJson(ctx.req);
    const ids = isObject(body) ? body['notification_ids'] : undefined;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
      throw new HttpError(422, 'notification_ids должен быть непустым списком целых чисел');
    }
    let updated = 0;
    for (const n of ctx.state.notifications.filter(visibleTo(user))) {
      if (ids.includes(n.id) && !n.is_read) {
        n.is_read = true;
        updated++;
      }
    }
    return ok({ success: true, updated });
  });

  // Deleting removes the notification from this double altogether.
  api.delete('/notifications/:id', (ctx) => {
    const user = caller(ctx);
    if (!ctx.req.query.get('device_token')) throw new HttpError(400, 'Не указан device_token');
    const raw = ctx.params['id'] ?? '';
    if (!/^\d+$/.test(raw)) throw new HttpError(400, 'Некорректный id уведомления');
    const id = Number(raw);
    const index = ctx.state.notifications.findIndex((n) => n.id === id && visibleTo(user)(n));
    if (index < 0) throw new HttpError(404, 'Уведомление не найдено');
    ctx.state.notifications.splice(index, 1);
    return ok({ success: true });
  });

  api.post('/devices/register', (ctx) => {
    const user = caller(ctx);
    const body = readJson(ctx.req);
    if (!isObject(body)) throw new HttpError(422, 'Ожидается JSON-объект');
    const token = body['device_token'];
    const platform = body['platform'];
    const version = body['app_version'];
    if (typeof token !== 'string' || token.trim() === '') throw new HttpError(422, 'Не указан device_token');
    if (typeof platform !== 'string' || platform === '') throw new HttpError(422, 'Не указана платформа');
    if (version !== null && version !== undefined && typeof version !== 'string') {
      throw new HttpError(422, 'app_version должен быть строкой');
    }
    const device = {
      device_token: token,
      platform,
      app_version: typeof version === 'string' ? version : null,
      user_id: user?.id ?? null,
      registered_at: new Date().toISOString(),
    };
    const index = ctx.state.devices.findIndex((d) => d.device_token === token);
    if (index >= 0) ctx.state.devices[index] = device;
    else ctx.state.devices.push(device);
    return ok({ success: true });
  });
};
