// Test control under /__test/: reset, seed, request log, fault injection and SMS debug mode.
// Nothing here is part of the store's API; the app never calls it.
import { findGroup } from '../catalogQueries';
import { baseProduct } from '../fixtures/catalog';
import { newBanner, newPromotion } from '../fixtures/marketing';
import { newNotification } from '../fixtures/notifications';
import { newOrder } from '../fixtures/orders';
import { HttpError, isObject, ok, readJson, text } from '../http';
import type { RouteModule } from '../router';
import type {
  BalanceJson,
  BannerJson,
  FaultRule,
  GroupRecord,
  JsonObject,
  JsonValue,
  NotificationRecord,
  OrderCreateAnswer,
  OrderRecord,
  ProductJson,
  PromotionJson,
  StoreState,
  UserJson,
} from '../types';

/**
 * Body of POST /__test/seed. Every key is optional; lists are merged into the
 * state by id (an existing record gets the given keys, a new one starts from
 * defaults), `replace` swaps whole lists. Values are not checked, so a test can
 * seed a malformed record on purpose.
 *
 *   {
 *     users?: [{ id, first_name?, last_name?, phone?, email?, ..., token? }],   // token: shorthand for sessions
 *     sessions?: { [token]: userId },
 *     deletedUserIds?: [userId],           // /auth/me answers "success": false for these
 *     groups?: [{ id, name?, parent_id?, icon?, description?, product_count?, has_children? }],
 *     products?: [{ id, name?, group_id?, prices?, ... any product key }],
 *     removeProductIds?: [id],
 *     popularProductIds?: [id],            // replaces the popular order
 *     banners?: [{ id (number), ... }],
 *     promotions?: [{ id, ... }],
 *     notifications?: [{ id (number), user_id?, title?, message?, type?, data?, created_at?, is_read? }],
 *     balances?: { [userId]: { total_earnings?, pending_earnings?, available_balance?, updated_at? } },   // merged into that balance
 *     orderCreateAnswer?: "order_number" | "order_id",   // 200 {"order_number"} (the default) or 201 {"order_id"}, for sales and returns
 *     orders?: [{ id, user_id, ... any order key }],   // a new order starts from a pending courier sale
 *     tracking?: { [orderId]: [record, ...] | null },   // a new tracking script from its first step; null removes it
 *     replace?: { groups?, products?, banners?, promotions?, users?, notifications?, orders? }   // whole lists, taken as they are
 *   }
 */
export type SeedPatch = {
  /**
   * The id is the one required key, because it decides between merging and creating; this holds
   * for the other record lists too.
   */
  users?: (Partial<UserJson> & { id: string; token?: string })[];
  sessions?: Record<string, string>;
  deletedUserIds?: string[];
  groups?: (Partial<GroupRecord> & { id: string })[];
  products?: (Partial<ProductJson> & { id: string })[];
  removeProductIds?: string[];
  popularProductIds?: string[];
  banners?: (Partial<BannerJson> & { id: number })[];
  promotions?: (Partial<PromotionJson> & { id: string })[];
  notifications?: (Partial<NotificationRecord> & { id: number })[];
  balances?: Record<string, Partial<BalanceJson>>;
  orderCreateAnswer?: OrderCreateAnswer;
  /**
   * user_id is optional here because a patch to an existing order may leave it out; a new order
   * without it is refused when applied.
   */
  orders?: (Partial<OrderRecord> & { id: string; user_id?: string })[];
  tracking?: Record<string, JsonObject[] | null>;
  /**
   * Applied before the merged lists, so one request can swap a whole list and then patch records
   * in the new one.
   */
  replace?: {
    groups?: GroupRecord[];
    products?: ProductJson[];
    banners?: BannerJson[];
    promotions?: PromotionJson[];
    users?: UserJson[];
    notifications?: NotificationRecord[];
    orders?: OrderRecord[];
  };
};

/** Body of POST /__test/fault. */
export type FaultRequest = Omit<FaultRule, 'count'> & { count?: number };

/**
 * Has to be kept in step with SeedPatch by hand: a key missing here is refused with 400. That also
 * makes a misspelt key fail the test's setup instead of being ignored.
 */
const SEED_KEYS = new Set([
  'users',
  'sessions',
  'deletedUserIds',
  'groups',
  'products',
  'removeProductIds',
  'popularProductIds',
  'banners',
  'promotions',
  'notifications',
  'balances',
  'orderCreateAnswer',
  'orders',
  'tracking',
  'replace',
]);
/**
 * These names are used directly as field names of the state, so an entry must match a list in
 * StoreState exactly.
 */
const REPLACE_KEYS = new Set(['groups', 'products', 'banners', 'promotions', 'users', 'notifications', 'orders']);

type Row = Record<string, unknown>;

/**
 * Checks the outer shape and the presence of an id, nothing more, which leaves room for malformed
 * records. An empty array passes. The result is the same array, not a copy.
 */
function rows(value: unknown, key: string): Row[] {
  if (!Array.isArray(value) || !value.every(isObject)) throw new HttpError(400, `"${key}" должен быть массивом объектов`);
  for (const row of value) {
    // Compares with undefined and null instead of testing for a falsy value, so an id of 0 is
    // accepted.
    if (row['id'] === undefined || row['id'] === null) throw new HttpError(400, `В "${key}" у записи нет id`);
  }
  return value;
}

function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value)) throw new HttpError(400, `"${key}" должен быть массивом`);
  // Converts the entries to text because product and user ids are strings in the state: 5 and "5"
  // name the same record.
  return value.map(String);
}

/**
 * Finds the record by its id as text, so 5 matches "5". An existing record keeps its place in the
 * list but is replaced by a new object; the merge is shallow, so a nested value in the patch
 * replaces the old one whole. The make function runs only for an id not found. The stored object
 * is returned, so the caller can still adjust it.
 */
function upsert<T extends { id: string | number }>(list: T[], patch: Row, make: (row: Row) => T): T {
  const index = list.findIndex((item) => String(item.id) === String(patch['id']));
  if (index >= 0) {
    const merged = { ...list[index], ...patch } as T;
    list[index] = merged;
    return merged;
  }
  const created = make(patch);
  list.push(created);
  return created;
}

function newUser(row: Row): UserJson {
  const id = String(row['id']);
  const defaults: UserJson = {
    id,
    first_name: '',
    last_name: '',
    phone: '',
    email: null,
    avatar_url: null,
    social_links: {},
    referral_code: null,
    created_at: '2025-01-01T00:00:00Z',
  };
  // The id comes last so that the text form wins over a number in the row; newProduct does the
  // same.
  return { ...defaults, ...(row as Partial<UserJson>), id };
}

/**
 * The group is looked up first because baseProduct builds the product from one. Keys given in the
 * row are laid over that base at the end.
 */
function newProduct(state: StoreState, row: Row): ProductJson {
  const id = String(row['id']);
  const groupId = row['group_id'] === undefined || row['group_id'] === null ? null : String(row['group_id']);
  const group = groupId === null ? undefined : findGroup(state, groupId);
  const base = baseProduct({
    id,
    name: typeof row['name'] === 'string' ? row['name'] : `Товар ${id}`,
    group: group ?? { id: '', name: '', description: null, icon: null, parent_id: null },
  });
  // For an unknown group the placeholder's empty values are overwritten: the product keeps the
  // requested group id, with a null name. Without any group both are null.
  if (!group) {
    base.group_id = groupId;
    base.group_name = null;
  }
  return { ...base, ...(row as Partial<ProductJson>), id };
}

/**
 * Applies the sections in a fixed order that later ones depend on: whole lists first, then groups
 * before the products that take names from them, and users before sessions. Unknown top-level keys
 * are refused before anything is written, while the values are checked section by section.
 */
export function applySeed(state: StoreState, patch: unknown): void {
  if (!isObject(patch)) throw new HttpError(400, 'Ожидается JSON-объект');
  for (const key of Object.keys(patch)) {
    if (!SEED_KEYS.has(key)) throw new HttpError(400, `Неизвестный ключ: ${key}`);
  }

  if (patch['replace'] !== undefined) {
    const replace = patch['replace'];
    if (!isObject(replace)) throw new HttpError(400, '"replace" должен быть объектом');
    for (const [key, value] of Object.entries(replace)) {
      if (!REPLACE_KEYS.has(key)) throw new HttpError(400, `Неизвестный ключ в "replace": ${key}`);
      // The copy keeps later changes to the state out of the caller's patch. Records go in as
      // given, without defaults and without turning ids into text.
      (state as unknown as Record<string, unknown>)[key] = structuredClone(rows(value, key));
    }
  }

  if (patch['groups'] !== undefined) {
    for (const row of rows(patch['groups'], 'groups')) {
      // The id becomes text before the merge, so patching group "7" with a numeric 7 doesn't
      // change the type of the stored id.
      upsert(state.groups, { ...row, id: String(row['id']) }, (r) => ({
        name: `Группа ${String(r['id'])}`,
        description: null,
        icon: null,
        parent_id: null,
        ...(r as Partial<GroupRecord>),
        id: String(r['id']),
      }));
    }
  }

  if (patch['products'] !== undefined) {
    for (const row of rows(patch['products'], 'products')) {
      const product = upsert(state.products, { ...row, id: String(row['id']) }, (r) => newProduct(state, r));
      // A product moved to another group takes that group's name unless the patch says otherwise.
      if (row['group_id'] !== undefined && row['group_name'] === undefined && product.group_id !== null) {
        // An id with no matching group leaves the present name in place.
        product.group_name = findGroup(state, product.group_id)?.name ?? product.group_name;
      }
    }
  }

  if (patch['removeProductIds'] !== undefined) {
    const remove = new Set(textList(patch['removeProductIds'], 'removeProductIds'));
    // Runs after the products section, so an id both seeded and removed in one request ends up
    // removed.
    state.products = state.products.filter((p) => !remove.has(p.id));
  }

  if (patch['popularProductIds'] !== undefined) {
    state.popularProductIds = textList(patch['popularProductIds'], 'popularProductIds');
  }

  if (patch['users'] !== undefined) {
    for (const row of rows(patch['users'], 'users')) {
      // The token is split off so that it doesn't become a field of the stored user; it goes into
      // the sessions instead.
      const { token, ...fields } = row;
      const user = upsert(state.users, { ...fields, id: String(row['id']) }, newUser);
      if (typeof token === 'string') state.sessions[token] = user.id;
    }
  }

  if (patch['sessions'] !== undefined) {
    const sessions = patch['sessions'];
    if (!isObject(sessions)) throw new HttpError(400, '"sessions" должен быть объектом {токен: id пользователя}');
    // Adds to the existing sessions, and a token already present moves to the given user. It runs
    // after the users section, so it wins if both name the same token.
    for (const [token, userId] of Object.entries(sessions)) state.sessions[token] = String(userId);
  }

  if (patch['deletedUserIds'] !== undefined) {
    for (const id of textList(patch['deletedUserIds'], 'deletedUserIds')) {
      // Skips ids already listed, so seeding the same one twice leaves a single entry.
      if (!state.deletedUserIds.includes(id)) state.deletedUserIds.push(id);
    }
  }

  if (patch['banners'] !== undefined) {
    for (const row of rows(patch['banners'], 'banners')) {
      // Banner ids are numbers, so the row goes in without the text conversion used for groups and
      // products; notifications below work the same way.
      upsert(state.banners, row, (r) => newBanner({ ...(r as Partial<BannerJson>), id: r['id'] as number }));
    }
  }

  if (patch['promotions'] !== undefined) {
    for (const row of rows(patch['promotions'], 'promotions')) {
      // The empty title is a default for a new promotion only; on an existing one a patch without
      // a title leaves it unchanged.
      upsert(state.promotions, { ...row, id: String(row['id']) }, (r) =>
        newPromotion({ title: '', ...(r as Partial<PromotionJson>), id: String(r['id']) }),
      );
    }
  }

  if (patch['notifications'] !== undefined) {
    for (const row of rows(patch['notifications'], 'notifications')) {
      upsert(state.notifications, row, (r) => newNotification({ ...(r as Partial<NotificationRecord>), id: r['id'] as number }));
    }
  }

  if (patch['balances'] !== undefined) {
    const balances = patch['balances'];
    if (!isObject(balances)) throw new HttpError(400, '"balances" должен быть объектом {id пользователя: баланс}');
    for (const [userId, fields] of Object.entries(balances)) {
      if (!isObject(fields)) throw new HttpError(400, `"balances.${userId}" должен быть объектом`);
      // A user without a balance starts from zeros, so {"total_earnings": 5} gives 5 earned, 0
      // pending and 0 available.
      const base: BalanceJson = state.balances[userId] ?? {
        user_id: userId,
        total_earnings: 0,
        pending_earnings: 0,
        available_balance: 0,
        updated_at: '2025-01-01T00:00:00Z',
      };
      // user_id is set last, so the record can't disagree with the key it is stored under.
      state.balances[userId] = { ...base, ...(fields as Partial<BalanceJson>), user_id: userId };
    }
  }

  if (patch['orderCreateAnswer'] !== undefined) {
    const answer = patch['orderCreateAnswer'];
    if (answer !== 'order_number' && answer !== 'order_id') {
      throw new HttpError(400, '"orderCreateAnswer" должен быть "order_number" или "order_id"');
    }
    state.orderCreateAnswer = answer;
  }
  if (patch['tracking'] !== undefined) applyTracking(state, patch['tracking']);
  if (patch['orders'] !== undefined) {
    for (const row of rows(patch['orders'], 'orders')) {
      upsert(state.orders, { ...row, id: String(row['id']) }, (r) => {
        // Runs only for an order not yet in the list. There is no sensible default owner, so the
        // whole request is refused.
        if (typeof r['user_id'] !== 'string') throw new HttpError(400, 'У нового заказа нет user_id');
        return newOrder({ ...(r as Partial<OrderRecord>), id: String(r['id']), user_id: r['user_id'] });
      });
    }
  }
}

/**
 * Touches only the orders named in the patch. Null removes a script; an array replaces the old one
 * whole.
 */
function applyTracking(state: StoreState, value: unknown): void {
  if (!isObject(value)) throw new HttpError(400, '"tracking" должен быть объектом {id заказа: [записи] | null}');
  for (const [orderId, steps] of Object.entries(value)) {
    if (steps === null) {
      delete state.trackingScripts[orderId];
    } else if (Array.isArray(steps) && steps.every(isObject)) {
      // The zero count makes the new script start from its first step, even if the previous one
      // was partly served. The steps are copied, so the state doesn't share them with the patch.
      state.trackingScripts[orderId] = { steps: structuredClone(steps) as JsonObject[], served: 0 };
    } else {
      throw new HttpError(400, `"tracking.${orderId}" должен быть массивом объектов или null`);
    }
  }
}

/**
 * Undefined means "not given", which lets parseFault leave the key out of the rule or fill in its
 * own default. Both limits are inclusive, and a number sent as text is refused.
 */
function optionalNumber(body: Row, key: string, min: number, max: number): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `"${key}" должно быть целым числом от ${min} до ${max}`);
  }
  return value;
}

/**
 * Turns a request body into a rule that holds just the keys that were given, so an absent key can
 * be told from a set one. A bad path or number is refused with 400, while a method, contentType or
 * flag of the wrong type is left out.
 */
export function parseFault(body: unknown): FaultRule {
  if (!isObject(body)) throw new HttpError(400, 'Ожидается JSON-объект');
  const rawPath = body['path'];
  if (typeof rawPath !== 'string' || !rawPath.startsWith('/')) {
    throw new HttpError(400, '"path" должен быть путём относительно /api/v2, например "/auth/me"');
  }
  // Accepts both forms of a path: "/api/v2/auth/me" and "/auth/me" are stored as "/auth/me".
  const path = rawPath.startsWith('/api/v2/') ? rawPath.slice('/api/v2'.length) : rawPath;
  // Without a count the rule is made for a single use.
  const rule: FaultRule = { path, count: optionalNumber(body, 'count', 1, 1_000_000) ?? 1 };
  const method = body['method'];
  if (typeof method === 'string') rule.method = method.toUpperCase();
  const status = optionalNumber(body, 'status', 100, 599);
  if (status !== undefined) rule.status = status;
  // Compares with undefined only, so an explicit null counts as a body to answer with.
  if (body['body'] !== undefined) rule.body = body['body'] as JsonValue;
  if (typeof body['contentType'] === 'string') rule.contentType = body['contentType'];
  const delayMs = optionalNumber(body, 'delayMs', 0, 600_000);
  // A delay of 0 is kept, since the test is for undefined and not for a falsy value.
  if (delayMs !== undefined) rule.delayMs = delayMs;
  // These three flags need a literal true; "true" or 1 doesn't set them.
  if (body['hang'] === true) rule.hang = true;
  if (body['transport'] === true) rule.transport = true;
  if (body['handled'] === true) rule.handled = true;
  return rule;
}

export const testControlRoutes: RouteModule = (router) => {
  // Registered on the router itself, so it sits outside /__test and answers plain text, not JSON.
  router.add('GET', '/health', () => text(200, 'ok'));

  const control = router.scope('/__test');
  control.post('/reset', ({ reset }) => {
    reset();
    return ok({ ok: true });
  });
  control.post('/seed', ({ req, state }) => {
    // An empty patch is valid, so a request whose body reads as null changes nothing and still
    // gets the counts.
    applySeed(state, readJson(req) ?? {});
    return ok({ ok: true, products: state.products.length, users: state.users.length });
  });
  control.get('/log', ({ state }) => ok(state.log));
  // What the avatar uploads sent; the bytes are served at /api/images/<name>.
  control.get('/avatar_uploads', ({ state }) =>
    ok(state.avatarUploads.map(({ bytes, ...upload }) => ({ ...upload, size: bytes.length }))),
  );
  // SMS debug mode (codes in the login and resend answers) and the codes sent, for tests that need them.
  control.get('/sms', ({ state }) => ok({ debugMode: state.signIn.smsDebugMode, codes: state.signIn.codes }));
  control.post('/sms', ({ req, state }) => {
    const body = readJson(req);
    if (!isObject(body) || typeof body['debugMode'] !== 'boolean') {
      throw new HttpError(400, 'Ожидается {"debugMode": true | false}');
    }
    state.signIn.smsDebugMode = body['debugMode'];
    return ok({ ok: true, debugMode: state.signIn.smsDebugMode });
  });
  // The store's clock, for answers that depend on the hour (today's delivery intervals, order times).
  control.post('/clock', ({ req, state }) => {
    const body = readJson(req);
    const now = isObject(body) ? body['now'] : undefined;
    // Null is a valid value here, while a missing key arrives as undefined and is refused, as is
    // text that Date.parse can't read.
    if (now !== null && (typeof now !== 'string' || Number.isNaN(Date.parse(now)))) {
      throw new HttpError(400, 'Ожидается {"now": "2025-06-10T08:00:00+03:00" | null}');
    }
    state.pinnedNow = now;
    return ok({ ok: true, now });
  });
  control.post('/fault', ({ req, state }) => {
    // The rule joins the ones already set instead of replacing them, and the answer lists them all
    // so a test can see what is in force.
    state.faults.push(parseFault(readJson(req)));
    return ok({ ok: true, faults: state.faults });
  });
};
