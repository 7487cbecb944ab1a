import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures/people';
import type { SnackTone } from '../../app/snackbar/SnackBarQueue';
import { AuthProvider } from '../../providers/AuthProvider';
import { signedInPreferences } from '../../test/prefs';
import { deferred, storeApiServerForTests } from '../../test/storeApiServer';
import { ProfileEditController } from './ProfileEditController';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const AVATAR_URL = 'http://api.test/api/v2/users/:id/avatar';

/** The controller over a signed-in Анна whose record has a picture. */
async function start() {
  const withAvatar = { ...ANNA.user, avatar_url: 'http://api.test/media/a.jpg' };
  signedInPreferences(withAvatar, ANNA.token);
  const auth = new AuthProvider({ resetOnLogout() {}, reloadAfterLogin() {} });
  await auth.sessionChecked;
  auth.user = withAvatar;
  const snacks: [string, SnackTone][] = [];
  const controller = new ProfileEditController({ auth, pop: () => {}, snack: (m, t) => snacks.push([m, t]), hideKeyboard: () => {} });
  controller.avatarUrl = withAvatar.avatar_url;
  api.state.log.length = 0;
  return { auth, controller, snacks };
}

describe('ProfileEditController.deleteAvatar', () => {
  it('sends the bearer DELETE, hands the record to the auth holder and drops the picture', async () => {
    const { auth, controller, snacks } = await start();
    await controller.deleteAvatar();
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
    controller.close();
    answer.resolve();
    await running;
    await vi.waitFor(() => expect(auth.user?.['avatar_url']).toBeNull());
    expect(snacks).toEqual([]);
  });
});
