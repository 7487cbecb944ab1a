// Current user and logout. The sign-in calls (login, verify, register,
// resend_code) belong here too once the account screens need them.
import { HttpError, absoluteImageUrl, isObject, ok, readJson, requestOrigin } from '../http';
import type { RouteModule } from '../router';
import { userForToken } from '../session';

export const authRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');

  // The app appends "?token=" to the path itself.
  api.get('/auth/me', ({ req, state }) => {
    const token = req.query.get('token');
    if (!token) throw new HttpError(401, 'Токен не указан', { success: false });
    const user = userForToken(state, token);
    if (!user) throw new HttpError(401, 'Недействительный токен', { success: false });
    if (state.deletedUserIds.includes(user.id)) {
      return ok({ success: false, detail: 'Аккаунт удалён' });
    }
    return ok({ success: true, user: { ...user, avatar_url: absoluteImageUrl(user.avatar_url, requestOrigin(req)) } });
  });

  // Ending a session that is already gone still succeeds: the app only wants it gone.
  api.post('/auth/logout', ({ req, state }) => {
    const body = readJson(req);
    const token = isObject(body) && typeof body['token'] === 'string' ? body['token'] : req.query.get('token');
    if (!token) throw new HttpError(400, 'Токен не указан', { success: false });
    delete state.sessions[token];
    return ok({ success: true, message: 'Вы вышли из аккаунта' });
  });
};

