// Who is calling: the auth token travels as the "token" query parameter, in the
// JSON body, or as "Authorization: Bearer ..." depending on the endpoint.
import { HttpError } from './http';
import type { RouteContext } from './router';
import type { StoreState, UserJson } from './types';

export function userForToken(state: StoreState, token: string | null | undefined): UserJson | undefined {
  if (!token) return undefined;
  const id = state.sessions[token];
  return id === undefined ? undefined : state.users.find((u) => u.id === id);
}

export function bearerToken(ctx: RouteContext): string | undefined {
  const header = ctx.req.headers['authorization'];
  return header?.startsWith('Bearer ') ? header.slice(7).trim() : undefined;
}

/** The user a required token stands for; a missing or unknown token is refused with 401. */
export function signedInUser(state: StoreState, token: string | null | undefined): UserJson {
  if (!token) throw new HttpError(401, 'Токен не указан', { success: false });
  const user = userForToken(state, token);
  if (!user) throw new HttpError(401, 'Недействительный токен', { success: false });
  return user;
}

/** The signed-in user of a request with a required "token" query parameter. */
export function requireUser(ctx: RouteContext, token = ctx.req.query.get('token') ?? bearerToken(ctx)): UserJson {
  return signedInUser(ctx.state, token);
}

/** The caller must be the user of the path; anyone else is refused with 403. */
export function requireSelf(
  ctx: RouteContext,
  userId: string | undefined,
  refusal = 'Нет доступа к данным другого пользователя',
): UserJson {
  const user = requireUser(ctx);
  if (user.id !== userId) throw new HttpError(403, refusal);
  return user;
}

/** A sign-in succeeded: the client's token now stands for the user on every token-bearing endpoint. */
export function startSession(state: StoreState, token: string, userId: string): void {
  state.sessions[token] = userId;
}
