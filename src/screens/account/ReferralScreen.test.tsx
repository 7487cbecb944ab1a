/*
 * Checks the referral screen against an in-memory platform and a test API server, along two
 * routes. The content tests write fields straight into a ReferralProvider before rendering and
 * sign nobody in, so no load overwrites what they set. The loading tests store a session first and
 * let the screen fetch by itself, which covers the spinner, the error view and the retry.
 * openScreen is the shared entry: it builds the registry and navigator that the screen's hooks
 * need, and must be awaited before the page is queried. The platform and the snack bar queue are
 * shared between tests, so they are set up and emptied around each one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures/people';
import { REFERRAL_ACCOUNTS } from '../../../server/fixtures/referral';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { AppTheme } from '../../app/theme/AppTheme';
import { parseIsoDateTime } from '../../core/dates';
import { Referral, ReferralBalance } from '../../models/Referral';
import { ReferralStatus } from '../../models/ReferralStatus';
import { setPlatform } from '../../platform';
import { createBrowserPlatform, type BrowserPlatform } from '../../platform/browser';
import { AuthProvider } from '../../providers/AuthProvider';
import { ReferralProvider } from '../../providers/ReferralProvider';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import ReferralScreen from './ReferralScreen';

const { api } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
/**
 * Both callbacks do nothing, so a sign-in or sign-out in these tests reaches no other holder.
 */
const quietSignIn = { resetOnLogout() {}, reloadAfterLogin() {} };

let host: BrowserPlatform;

/**
 * The non-null assertion is erased at run time, so createdAt has to be a timestamp that
 * parseIsoDateTime accepts.
 */
function referral(name: string, status: ReferralStatus, earnings: number, createdAt: string) {
  return new Referral({ name, status, earnings, createdAt: parseIsoDateTime(createdAt)! });
}

/**
 * Waits for firstLoad, so that whatever it does is over before a test writes its own fields or
 * starts a load.
 */
async function emptyHolder() {
  const holder = new ReferralProvider();
  await holder.firstLoad;
  return holder;
}

/** The screen over a holder that starts with the given fields; nobody is signed in unless `auth` is given. */
async function openScreen(fields: Partial<ReferralProvider> = {}, auth?: AuthProvider, given?: ReferralProvider) {
  // The loading tests pass their own holder because it has to finish its first load before a
  // session is stored.
  const holder = given ?? (await emptyHolder());
  // Fields go in before render, so the very first frame already shows them.
  Object.assign(holder, fields);
  const signIn = auth ?? new AuthProvider(quietSignIn);
  // The screen reads the user once, when it mounts, and does not load again when the sign-in
  // changes. The session check must therefore be finished before rendering.
  await signIn.sessionChecked;
  const registry = new HolderRegistry().registerInstance(ReferralProvider, holder).registerInstance(AuthProvider, signIn);
  const navigator = new AppNavigator(dialogHost);
  navigator.start('/referral');
  render(
    <MuiThemeProvider theme={AppTheme.light}>
      <RegistryProvider registry={registry}>
        <NavigatorView navigator={navigator} renderPage={() => <ReferralScreen />} />
      </RegistryProvider>
    </MuiThemeProvider>,
  );
  return holder;
}

/** The figure shown above a statistics caption. */
function statValue(caption: string): string | null {
  // The search stays inside the statistics card because "Ожидает" is also a label in the history
  // tiles. The figure is found through the caption's parent, so caption and figure have to stay
  // under one element.
  const stats = screen.getByTestId('referral-stats');
  return within(stats).getByText(caption).parentElement!.querySelector('[data-testid="stat-value"]')!.textContent;
}

beforeEach(() => {
  memoryPreferences();
  // Kept in a variable so that tests can read what the screen wrote to the clipboard and the share
  // sheet.
  host = createBrowserPlatform();
  setPlatform(host);
});

afterEach(() => {
  // The queue outlives a test, and dismissing one message may bring up the next, so this repeats
  // until nothing is current.
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  setPlatform(null);
});

describe('ReferralScreen content', () => {
  it('counts and labels the history by earnings, with a divider under all but the last entry', async () => {
    await openScreen({
      referralCode: 'ANNA2024',
      referrals: [
        referral('Мария Петрова', ReferralStatus.active, 0, '2024-04-02T12:30:00'),
        referral('Игорь Волков', ReferralStatus.pending, 150.5, '2024-05-18T08:00:00'),
      ],
    });
    expect(statValue('Приглашений')).toBe('2');
    expect(statValue('Активных')).toBe('1');

    const [first, second] = screen.getAllByTestId('referral-history-tile');
    expect(within(first!).getByText('Мария Петрова')).toBeInTheDocument();
    expect(within(first!).getByText('02.04.2024')).toBeInTheDocument();
    // The label follows the earnings and not the status: the active friend with 0 is orange and
    // "Ожидает", while the pending one with 150.5 is green and "Получено".
    expect(within(first!).getByText('0.00₽')).toHaveStyle({ color: 'rgb(255, 152, 0)' });
    expect(within(first!).getByText('Ожидает')).toHaveStyle({ color: 'rgb(255, 152, 0)' });
    expect(within(second!).getByText('150.50₽')).toHaveStyle({ color: 'rgb(76, 175, 80)', fontWeight: '700' });
    expect(within(second!).getByText('Получено')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    // With two entries the divider condition is 0 < 1 for the first and 1 < 1 for the second,
    // which leaves one separator.
    expect(within(screen.getByTestId('referral-history')).getAllByRole('separator')).toHaveLength(1);
    expect(within(first!).getByRole('separator')).toBeInTheDocument();
  });

  it('without a balance shows 0.00₽ for every amount, the empty history and the default percentage as "0,1"', async () => {
    await openScreen();
    expect(within(screen.getByTestId('referral-balance-card')).getByText('Текущий баланс')).toBeInTheDocument();
    // The anchors matter: a plain string matches any part of the text, so "10.00₽" would pass as
    // "0.00₽".
    expect(screen.getByTestId('referral-available')).toHaveTextContent(/^0\.00₽$/);
    expect(statValue('Всего заработано')).toBe('0.00₽');
    expect(statValue('Ожидает')).toBe('0.00₽');
    expect(screen.getByText('За каждый заказ друга вы получаете 0,1 от суммы')).toBeInTheDocument();
    expect(screen.getByText('Пока никого нет')).toBeInTheDocument();
    expect(screen.getByText('Начните приглашать друзей, и они появятся в этом списке.')).toBeInTheDocument();
    // The empty card carries these words as its aria-label only, which a text query does not see.
    expect(screen.queryByText('История приглашений')).not.toBeInTheDocument();
  });

  it('shows the amounts of the balance and a percentage of the server in the ru format', async () => {
    await openScreen({
      balance: new ReferralBalance({ totalEarnings: 400, pendingEarnings: 150.5, availableBalance: 249.999 }),
      percentage: 0.05,
    });
    // 249.999 is rounded to two decimals and not cut, hence 250.00.
    expect(screen.getByTestId('referral-available')).toHaveTextContent('250.00₽');
    expect(statValue('Всего заработано')).toBe('400.00₽');
    expect(statValue('Ожидает')).toBe('150.50₽');
    expect(screen.getByText('За каждый заказ друга вы получаете 0,05 от суммы')).toBeInTheDocument();
  });

  it('keeps the content and hides the error of a failed reload while entries are held', async () => {
    await openScreen({ referrals: [referral('Мария Петрова', ReferralStatus.active, 10, '2024-04-02T12:30:00')], error: 'Exception: Ошибка: сбой' });
    expect(screen.getByText('Мария Петрова')).toBeInTheDocument();
    // The error view needs an empty list, so a single held entry is enough to keep it away.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByText('Exception: Ошибка: сбой')).not.toBeInTheDocument();
  });

  it.each([
    ['the code', 'ANNA2024'],
    ['an empty code', ''],
  ])('a tap on %s copies it and says "Промокод скопирован!"; the share button shares the link with its subject', async (_case, code) => {
    await openScreen({ referralCode: code, referralLink: 'https://zorvik.ru/invite/ANNA2024' });
    // An empty code leaves a trailing space in the label, which the accessible name drops; trim
    // makes the expected name agree.
    fireEvent.click(screen.getByRole('button', { name: `Промокод ${code}`.trim() }));
    await waitFor(() => expect(snackBars.current).toMatchObject({ text: 'Промокод скопирован!', tone: 'success', durationMs: 4000 }));
    // An empty code still counts as one write, so the list is [''] and not [].
    expect(host.clipboard.written).toEqual([code]);

    fireEvent.click(screen.getByRole('button', { name: 'Поделиться ссылкой' }));
    await waitFor(() =>
      expect(host.share.entries).toEqual([
        { text: 'Присоединяйтесь по моей реферальной ссылке: https://zorvik.ru/invite/ANNA2024', subject: 'Приглашение в приложение' },
      ]),
    );
  });
});

describe('ReferralScreen loading', () => {
  async function signedInAuth() {
    memoryPreferences({ auth_token: ['string', ANNA.token], user_data: ['string', JSON.stringify(ANNA.user)], user_id: ['string', '1'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const auth = new AuthProvider(quietSignIn);
    await auth.sessionChecked;
    // Drops the requests made by the session check, so the log starts with those of the screen.
    api.state.log.length = 0;
    return auth;
  }

  it('loads for the signed-in customer: spinner, then the content', async () => {
    const holder = await emptyHolder();
    const auth = await signedInAuth();
    await openScreen({}, auth, holder);
    // Has to be checked right after rendering, before the server's answer replaces the spinner.
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    expect(await screen.findByTestId('referral-code')).toHaveTextContent('ANNA2024');
    expect(statValue('Приглашений')).toBe('3');
    expect(screen.getByText(REFERRAL_ACCOUNTS.anna.referrals[0].name)).toBeInTheDocument();
  });

  it('a failed first load shows "Ошибка загрузки" with the text; "Попробовать снова" loads again', async () => {
    const holder = await emptyHolder();
    const auth = await signedInAuth();
    // The fault is used up after one request, so the first load fails and the retry gets a normal
    // answer.
    api.state.faults.push({ path: '/users/1/referral_code', count: 1, status: 500 });
    await openScreen({}, auth, holder);
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Ошибка загрузки')).toBeInTheDocument();
    expect(within(alert).getByText('Exception: Ошибка: Exception: Ошибка получения реферального кода: 500')).toBeInTheDocument();

    fireEvent.click(within(alert).getByRole('button', { name: 'Попробовать снова' }));
    expect(await screen.findByTestId('referral-code')).toHaveTextContent('ANNA2024');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('loads nothing while nobody is signed in', async () => {
    await openScreen();
    expect(screen.getByTestId('referral-content')).toBeInTheDocument();
    // Without a user the load stops before it reaches the holder, so the screen shows its content
    // with default values and sends no request.
    expect(api.state.log).toEqual([]);
  });
});
