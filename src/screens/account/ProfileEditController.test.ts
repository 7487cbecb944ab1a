// @vitest-environment node
// Node's own FormData and File, which the fetch behind MSW can send as multipart.
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures/people';
import type { SnackTone } from '../../app/snackbar/SnackBarQueue';
import type { PhotoLibrary, PhotosPermission } from '../../platform/photos';
import { AuthProvider } from '../../providers/AuthProvider';
import { signedInPreferences } from '../../test/prefs';
import { deferred, storeApiServerForTests } from '../../test/storeApiServer';
import { ProfileEditController } from './ProfileEditController';

/**
 * `api.state` records what reached the test server; handlers given to `server.use` answer ahead of
 * its standing ones.
 */
const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
/**
 * `:id` matches any user id, so an override on this pattern catches the request whoever is signed
 * in.
 */
const AVATAR_URL = 'http://api.test/api/v2/users/:id/avatar';

/**
 * Four bytes long: enough to pass the controller's check for an empty copy, and the size the
 * upload test expects of that copy.
 */
const PNG = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'IMG_0001.png', { type: 'image/png' });

interface Gallery {
  permission?: PhotosPermission;
  /**
   * Null means the customer picked nothing. It differs from leaving the field out, because the
   * defaults in `start` replace only undefined.
   */
  picked?: File | null;
  /** What the crop page gives back for the copy it was opened on. */
  crop?: (copy: File) => Promise<File | null>;
}

/** The cropped JPEG as the crop page makes it: under the copy's name. */
const jpegOf = async (copy: File) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], copy.name, { type: 'image/jpeg' });

/** The controller over a signed-in Анна whose record has a picture; `events` lists what the customer saw, in order. */
async function start({ permission = 'granted', picked = PNG, crop = jpegOf }: Gallery = {}) {
  const withAvatar = { ...ANNA.user, avatar_url: 'http://api.test/media/a.jpg' };
  // The stored session has to be in place before the provider is built and its check awaited. The
  // user is assigned after that check, so the tests start from this picture whatever the check
  // stored.
  signedInPreferences(withAvatar, ANNA.token);
  const auth = new AuthProvider({ resetOnLogout() {}, reloadAfterLogin() {} });
  await auth.sessionChecked;
  auth.user = withAvatar;
  // `snacks` keeps message and tone; `events` mixes the message texts with the gallery, settings
  // and crop steps, so one array shows their order.
  const snacks: [string, SnackTone][] = [];
  const events: string[] = [];
  const copies: File[] = [];
  const photos: PhotoLibrary = {
    requestPermission: async () => permission,
    pickImage: async () => {
      events.push('gallery');
      return picked;
    },
    openAppSettings: async () => void events.push('settings'),
  };
  const controller = new ProfileEditController({
    auth,
    // Neither avatar method closes the screen, so this can do nothing.
    pop: () => {},
    snack: (m, t) => {
      snacks.push([m, t]);
      events.push(m);
    },
    hideKeyboard: () => {},
    photos,
    cropAvatar: (copy) => {
      copies.push(copy);
      events.push('crop');
      return crop(copy);
    },
  });
  // Set by hand because `loadUser` is not called here and the field starts as null. Without it,
  // the tests that expect the old picture to stay would have nothing to compare.
  controller.avatarUrl = withAvatar.avatar_url;
  // Empties the log in place, dropping requests made during set-up. An empty log then means the
  // controller sent nothing, and the first entry is its own first request.
  api.state.log.length = 0;
  return { auth, controller, snacks, events, copies };
}

describe('ProfileEditController.changeAvatar', () => {
  it('copies the picture as avatar_<ms>.jpg, crops it and uploads the JPEG as image/jpg; the new picture shows everywhere', async () => {
    // The copy is named after the clock, so a fixed time gives `avatar_1700000000000.jpg`.
    // `jpegOf` keeps that name, which is why the upload carries it too.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { auth, controller, snacks, copies } = await start();
    await controller.changeAvatar();
    expect(copies.map((c) => [c.name, c.size])).toEqual([['avatar_1700000000000.jpg', 4]]);
    expect(api.state.avatarUploads.map(({ file_name, content_type }) => [file_name, content_type])).toEqual([
      ['avatar_1700000000000.jpg', 'image/jpg'],
    ]);
    const stored = 'http://api.test/api/images/avatar-upload-1-1.jpg';
    expect(controller.avatarUrl).toBe(stored);
    // The controller does not wait for `updateUser`, so `changeAvatar` can finish before the auth
    // holder has the new record.
    await vi.waitFor(() => expect(auth.user?.['avatar_url']).toBe(stored));
    expect(snacks).toEqual([['Аватар успешно обновлён', 'success']]);
    expect(controller.isSaving).toBe(false);
  });

  // Each list is the complete sequence. A refusal never reaches `gallery`, and leaving the crop
  // page ends after `crop` with no message, since a null result just skips the upload.
  it.each([
    ['refused', { permission: 'denied' }, ['Разрешение на доступ к галерее отклонено']],
    ['refused for ever, after the settings page', { permission: 'deniedForever' }, ['settings', 'Разрешение на доступ к галерее отклонено']],
    ['granted with nothing picked', { picked: null }, ['gallery', 'Изображение не выбрано']],
    ['left on the crop page', { crop: async () => null }, ['gallery', 'crop']],
  ] satisfies [string, Gallery, string[]][])('stops quietly or in red when the gallery is %s', async (_label, gallery, seen) => {
    const { controller, events } = await start(gallery);
    await controller.changeAvatar();
    expect(events).toEqual(seen);
    expect(api.state.log).toEqual([]);
    expect([controller.avatarUrl, controller.isSaving]).toEqual(['http://api.test/media/a.jpg', false]);
  });

  it('saves while the crop page is open', async () => {
    const page = deferred<File | null>();
    const { controller } = await start({ crop: () => page.promise });
    const running = controller.changeAvatar();
    // The permission and the picking are awaited before the flag goes up, so it is not yet true
    // right after the call.
    await vi.waitFor(() => expect(controller.isSaving).toBe(true));
    page.resolve(null);
    await running;
    expect(controller.isSaving).toBe(false);
  });

  // The prefix tells which stage failed. The webp file gets through cropping and fails inside
  // `uploadAvatar`; the other two fail in `changeAvatar` itself, where `cropped` stays null and no
  // upload starts. A plain `Error` shows its bare message, an `AppException` shows `Exception: `
  // before it.
  it.each([
    ['a cropped file of another format fails unsent', { crop: async () => new File([new Uint8Array([1])], 'avatar_1.webp') }, 'Ошибка загрузки аватара: Exception: Неподдерживаемый формат файла: webp'],
    ['a crop page that fails', { crop: async () => Promise.reject(new Error('out of memory')) }, 'Ошибка обработки изображения: out of memory'],
    ['an empty picture', { picked: new File([], 'empty.png') }, 'Ошибка обработки изображения: Exception: Failed to copy image to temp file'],
  ] satisfies [string, Gallery, string][])('%s, in red', async (_label, gallery, text) => {
    const { controller, snacks } = await start(gallery);
    await controller.changeAvatar();
    expect(snacks).toEqual([[text, 'error']]);
    expect(api.state.avatarUploads).toEqual([]);
    expect(controller.isSaving).toBe(false);
  });

  it('shows a refused upload behind both prefixes and keeps the picture', async () => {
    // The controller's catch adds only the outer prefix; the inner one is already in the error it
    // receives. The throw comes before `takeAvatarAnswer`, so neither copy of the picture changes.
    server.use(http.post(AVATAR_URL, () => HttpResponse.json({ detail: 'Слишком большой файл' }, { status: 500 })));
    const { auth, controller, snacks } = await start();
    await controller.changeAvatar();
    expect(snacks).toEqual([['Ошибка загрузки аватара: Exception: Ошибка загрузки аватара: Exception: Слишком большой файл', 'error']]);
    expect([controller.avatarUrl, auth.user?.['avatar_url']]).toEqual(['http://api.test/media/a.jpg', 'http://api.test/media/a.jpg']);
  });

  it('an upload answered after the screen was left still reaches the auth holder, without a message', async () => {
    const answer = deferred();
    const arrived = deferred();
    server.use(
      http.post(AVATAR_URL, async () => {
        arrived.resolve();
        await answer.promise;
        return HttpResponse.json({ success: true, user: { ...ANNA.user, avatar_url: 'http://api.test/media/new.jpg' } });
      }),
    );
    const { auth, controller, snacks } = await start();
    const running = controller.changeAvatar();
    // Closing must wait until the request is at the server. `changeAvatar` checks `shown` after
    // picking and again after cropping, so an earlier close would end it with no upload to answer.
    await arrived.promise;
    controller.close();
    answer.resolve();
    await running;
    await vi.waitFor(() => expect(auth.user?.['avatar_url']).toBe('http://api.test/media/new.jpg'));
    expect(snacks).toEqual([]);
  });
});

describe('ProfileEditController.deleteAvatar', () => {
  it('sends the bearer DELETE, hands the record to the auth holder and drops the picture', async () => {
    const { auth, controller, snacks } = await start();
    await controller.deleteAvatar();
    // Accepts a record whose `avatar_url` is null as well as one without the key.
    await vi.waitFor(() => expect(auth.user?.['avatar_url'] ?? null).toBeNull());
    const [request] = api.state.log;
    expect([request?.method, request?.path, request?.headers['authorization']]).toEqual([
      'DELETE',
      '/api/v2/users/1/avatar',
      `Bearer ${ANNA.token}`,
    ]);
    expect(controller.avatarUrl).toBeNull();
    expect(controller.isSaving).toBe(false);
    expect(snacks).toEqual([['Аватар успешно удалён', 'success']]);
  });

  // Both refusals reach the controller as thrown errors that already carry the prefix, so it shows
  // twice. The answer without a user is thrown by `takeAvatarAnswer`, gets the prefix once and has
  // no `Exception: `.
  it.each([
    ['only "detail"', { success: false, detail: 'Запрещено' }, 403, 'Ошибка удаления аватара: Exception: Ошибка удаления аватара: Exception: Не удалось удалить аватар'],
    ['a "message"', { success: false, message: 'Нет аватара' }, 400, 'Ошибка удаления аватара: Exception: Ошибка удаления аватара: Exception: Нет аватара'],
    ['"success" without a user', { success: true }, 200, 'Ошибка удаления аватара: В ответе сервера нет данных пользователя'],
  ])('a refusal with %s keeps the picture and says why in red', async (_label, body, status, text) => {
    server.use(http.delete(AVATAR_URL, () => HttpResponse.json(body, { status })));
    const { auth, controller, snacks } = await start();
    await controller.deleteAvatar();
    expect(snacks).toEqual([[text, 'error']]);
    expect(controller.avatarUrl).toBe('http://api.test/media/a.jpg');
    expect(auth.user?.['avatar_url']).toBe('http://api.test/media/a.jpg');
  });

  it('a deletion answered after the screen was left still reaches the auth holder, without a message', async () => {
    const answer = deferred();
    server.use(
      http.delete(AVATAR_URL, async () => {
        await answer.promise;
        return HttpResponse.json({ success: true, user: { ...ANNA.user, avatar_url: null } });
      }),
    );
    const { auth, controller, snacks } = await start();
    const running = controller.deleteAvatar();
    // No wait for the request is needed here: `deleteAvatar` does not look at `shown` before
    // sending, so closing at once only silences the message.
    controller.close();
    answer.resolve();
    await running;
    await vi.waitFor(() => expect(auth.user?.['avatar_url']).toBeNull());
    expect(snacks).toEqual([]);
  });
});
