// The signed-in customer's own records: delivery addresses, bonus balance and notification switches.
import { blankAddress } from '../fixtures/account';
import { HttpError, isObject, ok, readJson } from '../http';
import type { RouteContext, RouteModule } from '../router';
import { requireSelf, requireUser } from '../session';
import type { AddressJson, JsonValue, StoreState, UserJson } from '../types';

/**
 * Together with NUMBER_KEYS and "is_default", these are the only body keys that can reach a stored
 * address. The id, user_id and created_at are not among them, so a request cannot move an address
 * to another customer.
 */
const TEXT_KEYS = [
  'title',
  'full_address',
  'region',
  'city',
  'street',
  'house',
  'apartment',
  'entrance',
  'floor',
  'intercom_code',
  'comment',
] as const;
const NUMBER_KEYS = ['latitude', 'longitude'] as const;
const SWITCH_KEYS = new Set(['push_notifications', 'email_notifications', 'sms_notifications', 'news_notifications']);

/**
 * Another customer's address is answered exactly like a missing one, so the reply does not tell
 * that the id exists. The returned object is the stored one, and changes to it change the state.
 */
function ownAddress(ctx: RouteContext, user: UserJson, rawId: string): AddressJson {
  const id = Number(rawId);
  // Text such as "abc" becomes NaN and skips the search, ending in the same 404.
  const found = Number.isInteger(id) ? ctx.state.addresses.find((a) => a.id === id) : undefined;
  if (!found || found.user_id !== user.id) throw new HttpError(404, 'Адрес не найден');
  return found;
}

/** The address keys of a request body, checked; unknown keys are ignored. */
function addressFields(body: unknown): Partial<AddressJson> {
  if (!isObject(body)) throw new HttpError(400, 'Ожидается JSON-объект адреса');
  // Holds only the keys that were sent. A key left out stays absent and keeps its old value in a
  // PATCH, while an explicit null overwrites it.
  const fields: Record<string, JsonValue> = {};
  for (const key of TEXT_KEYS) {
    const value = body[key];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') throw new HttpError(422, `Поле "${key}" должно быть строкой`);
    fields[key] = value;
  }
  for (const key of NUMBER_KEYS) {
    const value = body[key];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'number') throw new HttpError(422, `Поле "${key}" должно быть числом`);
    fields[key] = value;
  }
  // Null counts as not sent here, so the flag stays a boolean.
  if (body['is_default'] !== undefined && body['is_default'] !== null) {
    if (typeof body['is_default'] !== 'boolean') throw new HttpError(422, 'Поле "is_default" должно быть true или false');
    fields['is_default'] = body['is_default'];
  }
  // A title is never stored as null: a PATCH turns it into empty text, and a POST then fails its
  // blank check.
  if (fields['title'] === null) fields['title'] = '';
  return fields as Partial<AddressJson>;
}

/**
 * One pass sets the flag on the given address and clears it on the same customer's others. The
 * address must already be in state.addresses, or the customer would end up with no default.
 */
function makeDefault(state: StoreState, address: AddressJson): void {
  for (const other of state.addresses) {
    if (other.user_id === address.user_id) other.is_default = other.id === address.id;
  }
}

/**
 * Machine-local time without zone or milliseconds, such as 2025-03-05T09:07:02. Months count from
 * 0 in Date, hence the + 1.
 */
function localNow(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

export const accountRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');

  api.get('/users/:userId/addresses', (ctx) => {
    const user = requireSelf(ctx, ctx.params['userId']);
    return ok(ctx.state.addresses.filter((a) => a.user_id === user.id));
  });

  api.post('/users/:userId/addresses', (ctx) => {
    const user = requireSelf(ctx, ctx.params['userId']);
    const fields = addressFields(readJson(ctx.req));
    if (typeof fields.title !== 'string' || fields.title.trim() === '') throw new HttpError(422, 'Укажите название адреса');
    // The body has been checked by now, so a refused request uses up no id. Spreading the fields
    // last cannot replace the id or the owner, as addressFields never returns those keys.
    const address = blankAddress({
      id: ctx.state.nextAddressId++,
      user_id: user.id,
      title: fields.title,
      created_at: localNow(),
      ...fields,
    });
    // Added before makeDefault runs, because that function reaches the address by walking the
    // list.
    ctx.state.addresses.push(address);
    // A customer's first address, or one marked so, becomes the default.
    if (address.is_default || !ctx.state.addresses.some((a) => a.user_id === user.id && a.is_default)) {
      makeDefault(ctx.state, address);
    }
    return ok(address);
  });

  api.patch('/user_addresses/:id', (ctx) => {
    const user = requireUser(ctx);
    const address = ownAddress(ctx, user, ctx.params['id'] ?? '');
    const fields = addressFields(readJson(ctx.req));
    // All fields were checked beforehand, so a 422 leaves the stored address unchanged.
    Object.assign(address, fields);
    if (fields.is_default === true) makeDefault(ctx.state, address);
    return ok(address);
  });

  api.delete('/user_addresses/:id', (ctx) => {
    const user = requireUser(ctx);
    const address = ownAddress(ctx, user, ctx.params['id'] ?? '');
    ctx.state.addresses = ctx.state.addresses.filter((a) => a.id !== address.id);
    return ok({ success: true });
  });

  api.patch('/users/:userId/addresses/:id/default', (ctx) => {
    const user = requireSelf(ctx, ctx.params['userId']);
    makeDefault(ctx.state, ownAddress(ctx, user, ctx.params['id'] ?? ''));
    return ok({ success: true });
  });

  api.get('/users/:id/balance', (ctx) => {
    const user = requireSelf(ctx, ctx.params['id']);
    // A customer without a balance record gets zeros; the substitute is not written to the state.
    const balance = ctx.state.balances[user.id] ?? {
      user_id: user.id,
      total_earnings: 0,
      pending_earnings: 0,
      available_balance: 0,
      updated_at: '2025-01-01T00:00:00Z',
    };
    return ok(balance);
  });

  api.patch('/users/:userId/notification_settings', (ctx) => {
    const user = requireSelf(ctx, ctx.params['userId']);
    const body = readJson(ctx.req);
    if (!isObject(body) || Object.keys(body).length === 0) throw new HttpError(400, 'Ожидается JSON-объект настроек');
    // The switches are changed on a copy that is stored after the loop, so one bad key refuses the
    // request without saving the good ones before it.
    const settings = { ...(ctx.state.notificationSettings[user.id] ?? {}) };
    for (const [key, value] of Object.entries(body)) {
      if (!SWITCH_KEYS.has(key)) throw new HttpError(422, `Неизвестная настройка: ${key}`);
      if (typeof value !== 'boolean') throw new HttpError(422, `Настройка "${key}" должна быть true или false`);
      settings[key] = value;
    }
    ctx.state.notificationSettings[user.id] = settings;
    return ok({ success: true, settings });
  });
};
