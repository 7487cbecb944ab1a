/*
 * Runs the update check and the two link openers against a mock API server, the real dialog host
 * and the real snack bar queue, with only the platform replaced. A test sets the server's answer,
 * runs the action inside `act`, then looks at the rendered dialogs, the current snack bar and the
 * urls recorded by the opener. The host, the queue, the platform and the cached package
 * information are shared by the whole module, so the hooks reset them around each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogHost } from '../../../app/navigation/DialogHost';
import { DialogHostView } from '../../../app/navigation/DialogHostView';
import { snackBars } from '../../../app/snackbar/SnackBarQueue';
import { setPlatform, type Platform } from '../../../platform';
import { WebOpener } from '../../../platform/externalOpener/web';
import { deferred, storeApiServerForTests } from '../../../test/storeApiServer';
import { forgetPackageInfo } from './packageInfo';
import { checkForUpdates, openPrivacyPolicy, openStoreUrl, type DialogContext } from './updateCheck';

const { api, server } = storeApiServerForTests();
const STORE_URL = 'https://play.google.com/store/apps/details?id=ru.zorvik.tovarion';

/**
 * Replaced by each `usePlatform` call, so read it only after the last such call in a test.
 */
let opener: WebOpener;

/**
 * Installs a fresh opener and a platform with just the members these tests need, hence the cast.
 * The default version 1.2.0 is the installed one that the server versions below are measured
 * against.
 */
function usePlatform(isNative: boolean, version = '1.2.0') {
  opener = new WebOpener(true);
  setPlatform({
    isNative,
    opener,
    appInfo: { packageInfo: async () => ({ version, buildNumber: '7' }), deviceModel: async () => ({ brand: 'x', model: 'y' }) },
  } as unknown as Platform);
}

/** How often any dialog closed, to tell that the check closes its progress dialog only once. */
function countCloses() {
  // Compares the list's length with the last one seen, so a dialog that opens is not counted.
  // Opening and closing the progress dialog over another one goes 1, 2, 1 and counts one close;
  // losing the other dialog too would make it two.
  let open = dialogHost.dialogs.length;
  let closes = 0;
  dialogHost.addListener(() => {
    if (dialogHost.dialogs.length < open) closes++;
    open = dialogHost.dialogs.length;
  });
  return () => closes;
}

/**
 * Shared and never changed. The test that lets the screen go away makes its own object, so its
 * change cannot reach other tests.
 */
const shown = { mounted: true };
const snack = () => snackBars.current?.text ?? null;

beforeEach(() => {
  usePlatform(false);
  // Without this the package information read in an earlier test would be reused, and this test's
  // platform would not be asked.
  forgetPackageInfo();
  render(<DialogHostView host={dialogHost} />);
});
// The host and the queue outlive a test, so both are emptied here; a leftover dialog or message
// would break the next test's counts and null checks.
afterEach(() => {
  act(() => {
    // The work is in the condition: it closes the top dialog and repeats until `closeTop` reports
    // nothing left.
    while (dialogHost.closeTop());
  });
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  setPlatform(null);
});

describe('checkForUpdates', () => {
  it('offers a newer release with its size and description; "Обновить" hands the url to the opener', async () => {
    api.state.appVersion = { version: '1.3.0', url: STORE_URL, size: '24 МБ', description: 'Новый каталог.' };
    // Awaiting the check inside `act` lets it finish and render, so the progress dialog must
    // already be gone when the queries run.
    await act(() => checkForUpdates(shown));
    const dialog = screen.getByRole('dialog', { name: 'Доступно обновление' });
    expect(screen.queryByRole('dialog', { name: 'Проверка обновлений' })).not.toBeInTheDocument();
    expect(within(dialog).getByText('Версия 1.3.0')).toBeInTheDocument();
    expect(within(dialog).getByText('Размер: 24 МБ')).toBeInTheDocument();
    expect(within(dialog).getByText('Новый каталог.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Обновить' }));
    expect(opener.opened).toEqual([STORE_URL]);
    expect(dialogHost.hasOpen).toBe(false);
    expect(snack()).toBeNull();
  });

  it('leaves out the size and description lines when the answer has none', async () => {
    // "2" is read as 2.0.0 and so beats 1.2.0. The size is null and the description is absent:
    // both ways of having no value are covered.
    api.state.appVersion = { version: '2', url: STORE_URL, size: null };
    await act(() => checkForUpdates(shown));
    const dialog = screen.getByRole('dialog', { name: 'Доступно обновление' });
    expect(within(dialog).queryByText(/Размер/)).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Позже' }));
    expect(dialogHost.hasOpen).toBe(false);
    expect(opener.opened).toEqual([]);
  });

  // None of these outranks 1.2.0: the first is equal, the second differs only in its build part,
  // and "v1.3.0" does not parse. An unreadable version therefore ends in the no-update dialog, not
  // in an error.
  it.each(['1.2.0', '1.2.0+7', 'v1.3.0'])('says "Обновлений нет" for server version %s', async (version) => {
    api.state.appVersion = { version, url: STORE_URL };
    await act(() => checkForUpdates(shown));
    const dialog = screen.getByRole('dialog', { name: 'Обновлений нет' });
    expect(within(dialog).getByText('У вас установлена последняя версия приложения.')).toBeInTheDocument();
    expect(snack()).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Закрыть' }));
    expect(dialogHost.hasOpen).toBe(false);
  });

  // The 404 fails before there is an answer, so only the error path closes the progress dialog. In
  // the other rows the answer arrives, the dialog is closed, and reading a field then throws, so
  // the error path closes it a second time. That second call must not hit the dialog beneath.
  it.each([
    ['a 404', () => api.state.faults.push({ path: '/app/version', count: 1, status: 404 }), 'Exception: Ошибка проверки версии приложения: 404'],
    ['a numeric size', () => (api.state.appVersion = { version: '1.3.0', url: STORE_URL, size: 24 }), 'Неверные данные: поле "size" — ожидается строка, получено: целое число'],
    ['a newer version without url', () => (api.state.appVersion = { version: '1.3.0' }), 'Неверные данные: поле "url" — ожидается строка, получено: нет значения'],
    ['no version', () => (api.state.appVersion = { url: STORE_URL }), 'Неверные данные: поле "version" — ожидается строка, получено: нет значения'],
  ])('ends %s in one snack bar and no dialog, closing only its own progress dialog', async (_, arrange, error) => {
    arrange();
    // Opened before the check, so it lies under the progress dialog and would be the victim of a
    // close that simply took the top one.
    act(() => void dialogHost.show(() => <div role="dialog" aria-label="Другой диалог" />));
    const closes = countCloses();
    await act(() => checkForUpdates(shown));
    expect(closes()).toBe(1);
    expect(dialogHost.dialogs).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Другой диалог' })).toBeInTheDocument();
    expect(snackBars.current).toMatchObject({ text: `Ошибка проверки обновлений: ${error}`, tone: 'error', durationMs: 4000 });
    expect(snackBars.pending).toHaveLength(1);
  });

  // `reply` is a function, so the response is built only when the held request is released.
  it.each([
    ['a newer release', () => HttpResponse.json({ version: '9.0.0', url: STORE_URL })],
    ['a failure', () => new HttpResponse('down', { status: 500 })],
  ])('shows the progress dialog while it waits, and after %s nothing once the screen has gone', async (_, reply) => {
    // Holds the server's answer back until the progress dialog has been seen and the screen marked
    // as gone.
    const answer = deferred();
    server.use(
      http.get('http://api.test/api/v2/app/version', async () => {
        await answer.promise;
        return reply();
      }),
    );
    const settings = { mounted: true };
    let done!: Promise<void>;
    // Started but not awaited here: the progress dialog is opened before the first await, so it is
    // on screen as soon as this returns.
    act(() => {
      done = checkForUpdates(settings);
    });
    expect(screen.getByRole('dialog', { name: 'Проверка обновлений' })).toHaveTextContent('Проверяем наличие обновлений...');
    // Has to come before the answer is released, because the check reads `mounted` only after the
    // answer or the failure.
    settings.mounted = false;
    answer.resolve();
    await act(() => done);
    expect(dialogHost.hasOpen).toBe(false);
    expect(snack()).toBeNull();
  });
});

// Each row gives the url, whether the platform is native, whether an app takes the url, and
// whether it should open. The intent: and file: rows say an app would take them and still expect
// nothing opened, so the scheme alone has to rule them out.
describe('openStoreUrl', () => {
  it.each([
    ['https', STORE_URL, false, true, true],
    ['http', 'http://zorvik.ru/app.apk', false, true, true],
    ['javascript:', 'javascript:alert(document.domain)', false, true, false],
    ['intent:', 'intent://details?id=ru.zorvik.tovarion#Intent;scheme=market;end', true, true, false],
    ['file:', 'file:///sdcard/zorvik.apk', true, true, false],
    ['market: on the web', 'market://details?id=ru.zorvik.tovarion', false, false, false],
    ['market: on Android', 'market://details?id=ru.zorvik.tovarion', true, true, true],
    ['market: on Android without a store app', 'market://details?id=ru.zorvik.tovarion', true, false, false],
  ])('%s: opened %s (Android %s, an app takes it %s)', async (_, url, isNative, handled, opens) => {
    usePlatform(isNative);
    // Only native rows replace `canOpen`; on the web the opener's own answer stands and the
    // "handled" column has no effect.
    if (isNative) opener.canOpen = async () => handled;
    let closed = 0;
    // `mounted` stays true even after a close, so a second close would be counted instead of being
    // skipped.
    const dialog: DialogContext = { mounted: true, close: () => closed++ };
    await openStoreUrl(dialog, url);
    expect(opener.opened).toEqual(opens ? [url] : []);
    expect(snack()).toBe(opens ? null : 'Не удалось открыть магазин приложений');
    expect(closed).toBe(1);
  });
});

describe('openPrivacyPolicy', () => {
  it('opens the policy page of the web host', async () => {
    await openPrivacyPolicy(shown);
    expect(opener.opened).toEqual(['http://web.test/privacy-policy']);
  });

  it('says so when no app takes the page', async () => {
    // Replaces the method on the opener that `beforeEach` has just made, so the next test starts
    // with a normal one.
    opener.canOpen = async () => false;
    await openPrivacyPolicy(shown);
    expect(opener.opened).toEqual([]);
    expect(snack()).toBe('Не удалось открыть политику конфиденциальности');
  });
});
