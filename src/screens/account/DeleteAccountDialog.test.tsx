/*
 * Tests the account-deletion dialog with a real AuthProvider and the shared dialog host, answering
 * HTTP calls from a test API server. `openDialog` restores a signed-in session, then switches to
 * fake timers, so a test moves the countdown by hand before it clicks. The outcome is read from
 * the server's request log, the auth status with its stored keys, and the pending snack bars. The
 * dialog host and the snack bar queue are module-level objects shared between tests, so they are
 * emptied after each test, before real timers return.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures/people';
import { dialogHost } from '../../app/navigation/DialogHost';
import { DialogHostView } from '../../app/navigation/DialogHostView';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { AuthStore } from '../../core/AuthStore';
import { AuthState } from '../../models/AuthState';
import { AuthProvider } from '../../providers/AuthProvider';
import { closeAllDialogs } from '../../test/pages';
import { signedInPreferences, storedKeys } from '../../test/prefs';
import { deferred, storeApiServerForTests } from '../../test/storeApiServer';
import { DeleteAccountDialog } from './DeleteAccountDialog';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const DELETE_URL = 'http://api.test/api/v2/users/:id';

/** The dialog over a signed-in Анна; `record` stands in for the record the holder has. */
async function openDialog(record?: Record<string, unknown>) {
  // Stored before the provider is built, so the session check awaited below finds a signed-in
  // user.
  const device = signedInPreferences(ANNA.user, ANNA.token);
  const auth = new AuthProvider({ resetOnLogout() {}, reloadAfterLogin() {} });
  await auth.sessionChecked;
  if (record) auth.user = record;
  // Must come before the dialog renders, or its first one-second timeout would run on the real
  // clock. The session check above is awaited while timers are still real.
  vi.useFakeTimers();
  // Later assertions compare the whole log, so requests made before the dialog opens must not be
  // in it.
  api.state.log.length = 0;
  const registry = new HolderRegistry().registerInstance(AuthProvider, auth);
  render(
    <RegistryProvider registry={registry}>
      <DialogHostView host={dialogHost} />
    </RegistryProvider>,
  );
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
  // whatever `show` returns.
  act(() => void dialogHost.show(() => <DeleteAccountDialog />));
  // user-event pauses between actions with a timer; under fake timers it would hang unless it
  // advances the clock itself.
  const user_ = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTimeAsync(ms) });
  return { auth, device, user: user_ };
}

const deleteButton = () => screen.getByRole('button', { name: 'Удалить' });
const countdownLine = () => screen.getByTestId('delete-countdown').textContent;
const snacks = () => snackBars.pending.map((m) => [m.text, m.tone]);
/**
 * Advancing by 0 ms fires what is already due and lets promise callbacks run, inside `act` so that
 * the resulting state is rendered.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/** The five one-second ticks, each drawn before the next timer starts. */
async function waitOut() {
  // One 5000 ms jump would not do: the effect that sets the next timeout runs only after the
  // previous tick has been rendered.
  for (let tick = 0; tick < 5; tick++) await act(() => vi.advanceTimersByTimeAsync(1000));
}

afterEach(() => {
  closeAllDialogs();
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  vi.useRealTimers();
});

describe('DeleteAccountDialog countdown', () => {
  it('counts 5 down to 1 a second apart, never shows 0, and offers "Удалить" from the fifth tick', async () => {
    await openDialog();
    // Entry 0 is read before any tick, so entry n is the state after n seconds, and six ticks give
    // seven entries.
    const seen: (string | null)[] = [countdownLine()];
    const enabled: boolean[] = [!deleteButton().hasAttribute('disabled')];
    // The sixth tick goes one past the wait, to show that the text and the button stay as they
    // were at zero.
    for (let tick = 1; tick <= 6; tick++) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      seen.push(countdownLine());
      enabled.push(!deleteButton().hasAttribute('disabled'));
    }
    expect(seen).toEqual([
      'Подождите 5 сек.',
      'Подождите 4 сек.',
      'Подождите 3 сек.',
      'Подождите 2 сек.',
      'Подождите 1 сек.',
      'Теперь вы можете удалить аккаунт',
      'Теперь вы можете удалить аккаунт',
    ]);
    expect(enabled).toEqual([false, false, false, false, false, true, true]);
  });

  it('keeps "Удалить" disabled for a record without an id', async () => {
    // The dialog reads the user id once, when it mounts, so the record without an id has to be in
    // place before it opens.
    const { id: _id, ...withoutId } = ANNA.user;
    await openDialog(withoutId);
    await waitOut();
    // Shows that the wait is over, so the button below is disabled by the missing id and not by
    // the countdown.
    expect(countdownLine()).toBe('Теперь вы можете удалить аккаунт');
    expect(deleteButton()).toBeDisabled();
  });
});

describe('DeleteAccountDialog confirmation', () => {
  it('deletes, closes, signs out with nothing of the account left stored, and says so in green', async () => {
    const { auth, device, user } = await openDialog();
    await waitOut();
    await user.click(deleteButton());
    await settle();
    expect(api.state.log.map((e) => `${e.method} ${e.path}${e.search}`)).toEqual([`DELETE /api/v2/users/1?token=${ANNA.token}`]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(auth.status).toBe(AuthState.unauthenticated);
    expect(storedKeys(device)).toEqual([]);
    expect(snacks()).toEqual([['Аккаунт успешно удален', 'success']]);
  });

  it('a deletion answered after "Отмена" still signs out and still reports it', async () => {
    const { auth, device, user } = await openDialog();
    const answer = deferred();
    // Overrides the default handler and holds the reply until `answer` resolves, so the request is
    // still running when "Отмена" is clicked.
    server.use(
      http.delete(DELETE_URL, async () => {
        await answer.promise;
        return HttpResponse.json({ success: true });
      }),
    );
    await waitOut();
    await user.click(deleteButton());
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the dialog does not sign out by itself; that waits for the server's confirmation.
    expect(auth.status).toBe(AuthState.authenticated);

    answer.resolve();
    // The held reply passes through several asynchronous steps before the sign-out is finished, so
    // the queue is flushed twice.
    await settle();
    await settle();
    expect(auth.status).toBe(AuthState.unauthenticated);
    expect(auth.user).toBeNull();
    expect(storedKeys(device)).toEqual([]);
    expect(snacks()).toEqual([['Аккаунт успешно удален', 'success']]);
  });

  // The two failures take their text from different places: for the 500 it is built from the
  // status and "Сбой" is not shown, while a 200 with `success: false` shows the server's own
  // `detail`.
  it.each([
    ['a 500', () => HttpResponse.json({ detail: 'Сбой' }, { status: 500 }), 'Ошибка удаления аккаунта: Exception: Ошибка сервера: 500'],
    ['"success" false', () => HttpResponse.json({ success: false, detail: 'Есть активный заказ' }), 'Ошибка удаления аккаунта: Exception: Есть активный заказ'],
  ])('on %s closes with the red message and stays signed in', async (_label, reply, text) => {
    const { auth, device, user } = await openDialog();
    server.use(http.delete(DELETE_URL, reply));
    await waitOut();
    await user.click(deleteButton());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snacks()).toEqual([[text, 'error']]);
    expect(auth.status).toBe(AuthState.authenticated);
    expect(storedKeys(device)).toEqual(['auth_token', 'user_data', 'user_id']);
  });

  it('without a stored token sends nothing and reports "Токен не найден"', async () => {
    const { auth, user } = await openDialog();
    // Cleared after the session was restored, so the provider still counts as authenticated while
    // the deletion finds no token and fails before any request.
    await AuthStore.clearToken();
    await waitOut();
    await user.click(deleteButton());
    await settle();
    expect(api.state.log).toHaveLength(0);
    expect(snacks()).toEqual([['Ошибка удаления аккаунта: Exception: Токен не найден', 'error']]);
    expect(auth.status).toBe(AuthState.authenticated);
  });
});
