// The customer's own account: profile changes, the avatar and deletion.
import { HttpError, isObject, ok, readJson } from '../http';
import type { RouteModule } from '../router';
import { bearerToken, signedInUser } from '../session';
import type { ApiRequest, AvatarUploadRecord, StoreState, UserJson } from '../types';
import { userAnswer } from './auth';

/**
 * Reduces a phone to its digits, so that "+7 (916) 123-45-67" and "+79161234567" compare as the
 * same 79161234567.
 */
const digitsOf = (value: string) => value.replace(/\D/g, '');

/**
 * Returns undefined for an absent key, which leaves the field unchanged. A null, a non-string or a
 * blank text is refused with 400; a good value comes back untrimmed.
 */
function requiredText(body: Record<string, unknown>, key: string, message: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, message);
  return value;
}

/** The keys a customer may change; anything else in the body is ignored. */
function profileChanges(state: StoreState, user: UserJson, body: unknown): Partial<UserJson> {
  if (!isObject(body)) throw new HttpError(400, 'Ожидается JSON-объект');
  // Filled field by field and returned once the whole body has passed; the user itself is not
  // touched here.
  const changes: Partial<UserJson> = {};
  const firstName = requiredText(body, 'first_name', 'Укажите имя');
  if (firstName !== undefined) changes.first_name = firstName;
  const lastName = requiredText(body, 'last_name', 'Укажите фамилию');
  if (lastName !== undefined) changes.last_name = lastName;

  const phone = requiredText(body, 'phone', 'Укажите телефон');
  if (phone !== undefined) {
    const digits = digitsOf(phone);
    if (digits.length !== 11) throw new HttpError(400, 'Некорректный номер телефона');
    // Compares digits, so another notation does not get past the check; the user's own record is
    // skipped, which lets them resend their number.
    if (state.users.some((u) => u.id !== user.id && digitsOf(u.phone) === digits)) {
      throw new HttpError(400, 'Этот номер телефона уже занят');
    }
    changes.phone = phone;
  }

  // An explicit null clears the address, while an absent key keeps the old one; that is why the
  // key's presence is tested.
  if ('email' in body) {
    const email = body['email'];
    if (email !== null && (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))) {
      throw new HttpError(400, 'Некорректный email');
    }
    changes.email = email;
  }

  if ('social_links' in body) {
    const links = body['social_links'];
    if (!isObject(links) || !Object.values(links).every((v) => typeof v === 'string')) {
      throw new HttpError(400, 'Ссылки на соцсети должны быть текстами');
    }
    // Replaces the whole set of links: sending {"vk": "a"} drops a stored telegram link.
    changes.social_links = links as Record<string, string>;
  }
  return changes;
}

/** The largest avatar the store keeps. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
const AVATAR_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif']);

/** The "file" part of a multipart body, read by the platform's own form-data parser. */
async function uploadedFile(req: ApiRequest): Promise<File> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) throw new HttpError(400, 'Ожидается multipart/form-data');
  let form: FormData;
  try {
    // The full header is passed on because the parser needs the boundary in it. The parser gets a
    // copy of the bytes, and its failure on a malformed body becomes a 400.
    form = await new Response(req.body?.slice() ?? null, { headers: { 'Content-Type': type } }).formData();
  } catch {
    throw new HttpError(400, 'Некорректное тело multipart/form-data');
  }
  const file = form.get('file');
  // A plain text field named "file" arrives as a string and counts as no file.
  if (file === null || typeof file === 'string') throw new HttpError(400, 'Файл не передан');
  return file;
}

async function keepAvatar(state: StoreState, user: UserJson, file: File): Promise<AvatarUploadRecord> {
  // Takes what follows the last dot: "Photo.JPG" gives "jpg". With no dot lastIndexOf is -1 and
  // the whole name is compared.
  const extension = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
  if (!AVATAR_EXTENSIONS.has(extension) || !file.type.startsWith('image/')) {
    throw new HttpError(400, 'Неподдерживаемый формат файла');
  }
  // Exactly 5,242,880 bytes still pass; one more is refused before a record is made.
  if (file.size > AVATAR_MAX_BYTES) throw new HttpError(413, 'Слишком большой файл');
  // With two uploads stored, by whichever user, user 1's next .png becomes avatar-upload-1-3.png.
  const upload: AvatarUploadRecord = {
    user_id: user.id,
    name: `avatar-upload-${user.id}-${state.avatarUploads.length + 1}.${extension}`,
    file_name: file.name,
    content_type: file.type,
    bytes: new Uint8Array(await file.arrayBuffer()),
  };
  state.avatarUploads.push(upload);
  return upload;
}

export const userRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');

  // The bearer header carries the token; the customer may change only their own profile.
  api.patch('/users/:id', (ctx) => {
    const { req, params, state } = ctx;
    const user = signedInUser(state, bearerToken(ctx));
    // Checked before the body is read, so a foreign id gets 403 whatever was sent.
    if (user.id !== params['id']) throw new HttpError(403, 'Нет доступа к этому профилю', { success: false });
    // profileChanges runs before Object.assign writes anything, so a refused body leaves the user
    // as it was.
    Object.assign(user, profileChanges(state, user, readJson(req)));
    return ok({ success: true, user: userAnswer(user, req) });
  });

  // Both the "token" query parameter and the bearer header are required and must agree.
  api.delete('/users/:id', (ctx) => {
    const { req, params, state } = ctx;
    const token = req.query.get('token');
    const user = signedInUser(state, token);
    if (bearerToken(ctx) !== token) {
      throw new HttpError(401, 'Токен в заголовке не совпадает', { success: false });
    }
    if (user.id !== params['id']) return ok({ success: false, detail: 'Нельзя удалить чужой аккаунт' });
    // `user` still points to the removed record, and the sign-in clean-up below needs its phone.
    state.users = state.users.filter((u) => u.id !== user.id);
    // Object.entries takes a snapshot, so deleting during the loop does not disturb it. Sessions
    // on other devices go too.
    for (const [session, id] of Object.entries(state.sessions)) if (id === user.id) delete state.sessions[session];
    // Codes and trusted phones are looked up by bare digits, whatever notation the profile holds.
    delete state.signIn.codes[digitsOf(user.phone)];
    state.signIn.trustedPhones = state.signIn.trustedPhones.filter((p) => p !== digitsOf(user.phone));
    return ok({ success: true, message: 'Аккаунт удалён' });
  });

  // Keeps the picture and serves it at the answer's "avatar_url"; a foreign id is refused with "message".
  api.post('/users/:id/avatar', async (ctx) => {
    const { req, params, state } = ctx;
    const user = signedInUser(state, bearerToken(ctx));
    if (user.id !== params['id']) return ok({ success: false, message: 'Нет доступа к этому профилю' });
    // The file is parsed first, then checked and stored; either step may throw, and avatar_url is
    // set after both.
    const upload = await keepAvatar(state, user, await uploadedFile(req));
    user.avatar_url = `/api/images/${upload.name}`;
    return ok({ success: true, user: userAnswer(user, req) });
  });

  // Removes the stored picture; a refusal carries "message", as the app reads it.
  api.delete('/users/:id/avatar', (ctx) => {
    const { req, params, state } = ctx;
    const user = signedInUser(state, bearerToken(ctx));
    if (user.id !== params['id']) return ok({ success: false, message: 'Нет доступа к этому профилю' });
    // Clears the address alone; the upload record stays in avatarUploads, so the next file name
    // counts on from it.
    user.avatar_url = null;
    return ok({ success: true, user: userAnswer(user, req) });
  });
};
