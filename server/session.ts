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

/** The signed-in user of a request with a required "token" query parameter. */
export function requireUser(ctx: RouteContext, token = ctx.req.query.get('token') ?? bearerToken(ctx)): UserJson {
  if (!token) throw new HttpError(401, 'Токен не указан', { success: false });
  const user = userForToken(ctx.state, token);
  if (!user) throw new HttpError(401, 'Недействительный токен', { success: false });
  return user;
}

/** A sign-in succeeded: the client's token now stands for the user on every token-bearing endpoint. */
export function startSession(state: StoreState, token: string, userId: string): void {
  state.sessions[token] = userId;
}
