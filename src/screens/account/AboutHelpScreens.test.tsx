import type { ReactNode } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { AppTheme } from '../../app/theme/AppTheme';
import { setPlatform } from '../../platform';
import { createBrowserPlatform, type BrowserPlatform } from '../../platform/browser';
import AboutScreen from './AboutScreen';
import HelpScreen, { FAQ } from './HelpScreen';

vi.mock('../../core/config', async (original) => ({
  ...(await original<typeof import('../../core/config')>()),
  appVersion: '2.3.0',
  developerName: 'ООО «Тестовый разработчик»',
  contactEmail: 'hello@test.example',
  websiteAddress: 'https://test.example',
  supportPhone: '+7 (900) 000-00-01',
  supportEmail: 'help@test.example',
  licenseText: 'Лицензия Zorvik\nТестовые условия',
}));

let host: BrowserPlatform;

function open(location: string, screenView: ReactNode) {
  const navigator = new AppNavigator(dialogHost);
  navigator.start(location);
  render(
    <MuiThemeProvider theme={AppTheme.light}>
      <RegistryProvider registry={new HolderRegistry()}>
        <NavigatorView navigator={navigator} renderPage={(entry) => (entry.route.name === 'supportChats' ? <p>support list</p> : screenView)} />
      </RegistryProvider>
    </MuiThemeProvider>,
  );
  return navigator;
}

const topRoute = (navigator: AppNavigator) => navigator.entries[navigator.entries.length - 1]?.route.name;

beforeEach(() => {
  host = createBrowserPlatform();
  setPlatform(host);
});

afterEach(() => setPlatform(null));

describe('AboutScreen', () => {
  it('shows the fixed version, the description and the configured developer, contacts and licence', () => {
    open('/about', <AboutScreen />);
    expect(screen.getByRole('heading', { name: 'О приложении' })).toBeInTheDocument();
    expect(screen.getByText('Zorvik')).toBeInTheDocument();
    expect(screen.getByText('Версия 1.0.0')).toBeInTheDocument();
    expect(screen.queryByText(/2\.3\.0/)).not.toBeInTheDocument();
    expect(screen.getByText(/^Zorvik - это современное приложение для покупок/)).toBeInTheDocument();
    const developer = screen.getByRole('region', { name: 'Разработчик' });
    expect(within(developer).getByText('ООО «Тестовый разработчик»')).toBeInTheDocument();
    expect(within(developer).queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Email/ })).toHaveTextContent('hello@test.example');
    expect(screen.getByRole('button', { name: /^Веб-сайт/ })).toHaveTextContent('https://test.example');
    expect(screen.getByTestId('license-text').textContent).toBe('Лицензия Zorvik\nТестовые условия');
  });

  it('"Написать в поддержку" pushes the support chats; "Email" and "Веб-сайт" open nothing', () => {
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
    const navigator = open('/about', <AboutScreen />);
    fireEvent.click(screen.getByRole('button', { name: /^Email/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Веб-сайт/ }));
    expect(topRoute(navigator)).toBe('about');
    expect(host.opener.opened).toEqual([]);
    expect(windowOpen).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: /^Написать в поддержку/ }));
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['about', 'supportChats']);
  });
});

describe('HelpScreen', () => {
  it('shows the five steps, the five features, the support rows and the hours', () => {
    open('/help', <HelpScreen />);
    const steps = screen.getAllByTestId('help-step');
    expect(steps.map((step) => [step.textContent?.[0], within(step).getByRole('heading').textContent])).toEqual([
      ['1', 'Наполнение корзины'],
      ['2', 'Переход к оформлению'],
      ['3', 'Выбор доставки и адреса'],
      ['4', 'Выбор даты и времени'],
      ['5', 'Оплата и подтверждение'],
    ]);
    expect(
      within(steps[1]!).getByText(
        'Когда все товары будут в корзине, перейдите в нее и нажмите кнопку "Оформить заказ". Убедитесь, что вы авторизованы в приложении.',
      ),
    ).toBeInTheDocument();
    expect(screen.getAllByTestId('help-feature').map((card) => within(card).getByRole('heading').textContent)).toEqual([
      'Баланс и бонусы',
      'Реферальная программа',
      'Уведомления',
      'Акции и скидки',
      'Настройки',
    ]);
    expect(screen.getByRole('button', { name: /^Позвонить/ })).toHaveTextContent('+7 (900) 000-00-01');
    expect(screen.getByRole('button', { name: /^Написать на email/ })).toHaveTextContent('help@test.example');
    expect(screen.getByTestId('support-hours').textContent).toBe('Пн-Пт: 9:00 - 18:00\nСб-Вс: 10:00 - 16:00');
  });

  it('opens questions independently: two opened one after the other both show their answers', () => {
    open('/help', <HelpScreen />);
    const questions = FAQ.map(({ question }) => screen.getByRole('button', { name: question }));
    expect(questions).toHaveLength(10);
    expect(questions.every((q) => q.getAttribute('aria-expanded') === 'false')).toBe(true);

    fireEvent.click(questions[0]!);
    fireEvent.click(questions[2]!);
    expect(questions.map((q) => q.getAttribute('aria-expanded'))).toEqual(['true', 'false', 'true', ...Array(7).fill('false')]);
    expect(screen.getByText('Для изменения заказа свяжитесь с нашей службой поддержки через чат или по телефону.')).toBeVisible();
    expect(screen.getByText('Возврат можно оформить в течение 3-х дней с момента получения товара через раздел "Возвраты" в профиле.')).toBeVisible();
  });

  it('"Написать в поддержку" pushes the support chats; "Позвонить" and "Написать на email" open nothing', () => {
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
    const navigator = open('/help', <HelpScreen />);
    fireEvent.click(screen.getByRole('button', { name: /^Позвонить/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Написать на email/ }));
    expect(topRoute(navigator)).toBe('help');
    expect(host.opener.opened).toEqual([]);
    expect(windowOpen).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: /^Написать в поддержку/ }));
    expect(topRoute(navigator)).toBe('supportChats');
  });
});
