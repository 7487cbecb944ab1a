/*
 * Renders the settings page inside a real navigator, registry and dialog host, and checks its
 * switches, theme choice, version label and information dialog. openSettings prepares the
 * platform, preferences and holders, waits for their start-up work and returns the objects a test
 * acts on or inspects. The dialog host, the platform and the package information live outside a
 * single test, so the hooks reset them around each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { DialogHostView } from '../../app/navigation/DialogHostView';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { AppThemeMode } from '../../models/AppThemeMode';
import { AuthState } from '../../models/AuthState';
import { setPlatform, type Platform } from '../../platform';
import { AuthProvider } from '../../providers/AuthProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { ThemeProvider } from '../../providers/ThemeProvider';
import { memoryPreferences } from '../../test/prefs';
import { deferred, storeApiServerForTests } from '../../test/storeApiServer';
import { forgetPackageInfo } from './settings/packageInfo';
import SettingsScreen from './SettingsScreen';

storeApiServerForTests();

/**
 * The default package information gives the label "2.3.0+41". A test can pass a pending or
 * rejected promise instead to hold the page at its fallback label.
 */
async function openSettings({ signedIn = false, packageInfo = Promise.resolve({ version: '2.3.0', buildNumber: '41' }) } = {}) {
  // Only the members needed here are supplied, hence the cast through unknown. The platform must
  // be in place before the page renders and asks for the version.
  setPlatform({ isNative: false, appInfo: { packageInfo: () => packageInfo } } as unknown as Platform);
  const device = memoryPreferences();
  const auth = new AuthProvider({ resetOnLogout() {}, reloadAfterLogin() {} });
  await auth.sessionChecked;
  // The session check has finished by now, so its result cannot overwrite the user and status set
  // by hand. Both are set before rendering, and the first render already sees a signed-in
  // customer.
  if (signedIn) {
    auth.user = { id: '1' };
    auth.status = AuthState.authenticated;
  }
  const theme = new ThemeProvider();
  await theme.loaded;
  const settings = new SettingsProvider({ applyPromotionsTopic: async () => {} });
  await settings.started;
  const registry = new HolderRegistry()
    .registerInstance(AuthProvider, auth)
    .registerInstance(ThemeProvider, theme)
    .registerInstance(SettingsProvider, settings);
  // The navigator gets the same dialogHost that DialogHostView draws and the page opens its
  // dialogs on. With separate hosts, back and the visible dialogs would not be connected.
  const navigator = new AppNavigator(dialogHost);
  navigator.start('/settings');
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} renderPage={(entry) => (entry.route.name === 'settings' ? <SettingsScreen /> : <div>{entry.route.name}</div>)} />
      <DialogHostView host={dialogHost} />
    </RegistryProvider>,
  );
  await screen.findByRole('heading', { name: 'Настройки' });
  return { navigator, theme, settings, device, user: userEvent.setup() };
}

/**
 * A section element is exposed as a region only when it has an accessible name, so this lookup
 * depends on the aria-label the page gives its sections.
 */
const section = (name: string) => within(screen.getByRole('region', { name }));

// Information remembered from an earlier test would put "2.3.0+41" where the fallback tests expect
// "1.0.0".
beforeEach(() => forgetPackageInfo());
afterEach(() => {
  act(() => {
    // closeTop does the work in the condition and reports whether there may be more to close, so
    // the loop body is empty. Dialogs left open would otherwise appear in the next test.
    while (dialogHost.closeTop());
  });
  setPlatform(null);
});

describe('SettingsScreen', () => {
  it('shows a guest only "Новостные уведомления"', async () => {
    await openSettings();
    expect(section('Уведомления').getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual(['Новостные уведомления']);
  });

  it('shows all four switches to a signed-in customer, the news one changing the holder', async () => {
    const { settings, user } = await openSettings({ signedIn: true });
    const switches = section('Уведомления').getAllByRole('switch');
    expect(switches.map((s) => s.getAttribute('aria-label'))).toEqual([
      'Push-уведомления',
      'Email-уведомления',
      'SMS-уведомления',
      'Новостные уведомления',
    ]);
    // The switch starts on, so one click must give false in the holder and an unchecked input on
    // the page.
    await user.click(section('Уведомления').getByRole('switch', { name: 'Новостные уведомления' }));
    expect(settings.newsNotifications).toBe(false);
    expect(section('Уведомления').getByRole('switch', { name: 'Новостные уведомления' })).not.toBeChecked();
  });

  it('chooses a theme: the dialog closes and the subtitle shows the new label, also for the current one', async () => {
    const { theme, user } = await openSettings();
    const look = section('Внешний вид');
    expect(look.getByText('Системная')).toBeInTheDocument();
    await user.click(look.getByText('Тема оформления'));
    const dialog = screen.getByRole('dialog', { name: 'Выберите тему' });
    expect(within(dialog).getByRole('radio', { name: 'Системная' })).toBeChecked();
    await user.click(within(dialog).getByRole('radio', { name: 'Темная' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(theme.themeMode).toBe(AppThemeMode.dark);
    expect(look.getByText('Темная')).toBeInTheDocument();

    // "Темная" is now the current theme. Clicking a radio that is already checked fires no change
    // event, so this pass shows that the dialog closes on the choice itself and not just on a
    // change of value.
    await user.click(look.getByText('Тема оформления'));
    await user.click(within(screen.getByRole('dialog', { name: 'Выберите тему' })).getByRole('radio', { name: 'Темная' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('labels the version "1.0.0" until the package information is there, then version+build', async () => {
    // The promise stays open until the test resolves it, which gives time to check the fallback
    // label in both rows.
    const info = deferred<{ version: string; buildNumber: string }>();
    await openSettings({ packageInfo: info.promise });
    const app = section('Приложение');
    expect(app.getByText('Текущая версия 1.0.0')).toBeInTheDocument();
    expect(app.getByText('Версия 1.0.0')).toBeInTheDocument();
    // The async act lets the promise callbacks run and the page render again before the next
    // expectation.
    await act(async () => info.resolve({ version: '2.3.0', buildNumber: '41' }));
    expect(app.getByText('Текущая версия 2.3.0+41')).toBeInTheDocument();
  });

  it('keeps "1.0.0" when the package information cannot be read', async () => {
    await openSettings({ packageInfo: Promise.reject(new Error('no package')) });
    // An empty async act gives the rejection time to reach the page. Without it the check could
    // pass merely because nothing had been handled yet.
    await act(async () => {});
    expect(section('Приложение').getByText('Текущая версия 1.0.0')).toBeInTheDocument();
  });

  it('opens the pages list above the information dialog, which is there again after back', async () => {
    const { navigator, user } = await openSettings();
    await user.click(section('Приложение').getByText('О приложении'));
    let dialog = screen.getByRole('dialog', { name: 'О приложении' });
    expect(within(dialog).getByText('Версия: 2.3.0+41')).toBeInTheDocument();
    expect(within(dialog).getByText('Сборка: 2025.07.30')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Технические Страницы (пробные)' }));
    expect(navigator.top?.route.name).toBe('pages');
    // The information dialog has to be gone while the pages list is on top, or it would cover the
    // list.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    act(() => navigator.handleBack());
    // Going back settles the promise of the push, and the dialog is reopened in its then callback.
    // That callback runs after handleBack has returned, so another act is needed to let the dialog
    // appear.
    await act(async () => {});
    expect(navigator.top?.route.name).toBe('settings');
    // This is a newly opened dialog, so the element found earlier cannot be reused.
    dialog = screen.getByRole('dialog', { name: 'О приложении' });
    await user.click(within(dialog).getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
