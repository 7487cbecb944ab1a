/*
 * Runs the splash in a real AppNavigator and NavigatorView on fake timers, checking how long it
 * stays, what replaces it and which colours it takes. Other pages are drawn as a bare div with
 * their route name, so the tests judge navigation by the navigator's entries and location.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../navigation/AppNavigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { AppTheme } from '../theme/AppTheme';
import SplashScreen from './SplashScreen';

function openSplash(theme = AppTheme.light) {
  const navigator = new AppNavigator();
  navigator.start('/splash');
  render(
    <MuiThemeProvider theme={theme}>
      <NavigatorView
        navigator={navigator}
        renderPage={(entry) => (entry.route.name === 'splash' ? <SplashScreen /> : <div>{entry.route.name}</div>)}
      />
    </MuiThemeProvider>,
  );
  return navigator;
}

const pages = (navigator: AppNavigator) => navigator.entries.map((e) => e.route.name);

// Installed before each render, because the splash starts its timer in an effect on mounting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashScreen', () => {
  it('shows the brand for two seconds, then replaces itself with the home tab', async () => {
    const navigator = openSplash();
    expect(screen.getByRole('heading', { name: 'Зорвик' })).toBeInTheDocument();
    // Stopping at 1999 ms and then adding 1 pins the change to exactly 2000 ms. Until then the
    // entries must list the splash alone, although it asks the navigator to prepare the home tab
    // beneath it.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(pages(navigator)).toEqual(['splash']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pages(navigator)).toEqual(['(shell)']);
    expect(navigator.location).toBe('/home');
  });

  it('does nothing when its time comes after it was replaced', async () => {
    const navigator = openSplash();
    act(() => navigator.go('/product/7'));
    // The splash's timer is not cancelled; its callback finds the entry gone from the stack and
    // returns, so the product page stays.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(pages(navigator)).toEqual(['product']);
  });

  it.each([
    ['light', AppTheme.light, 'rgb(255, 255, 255)', 'rgb(72, 63, 137)'],
    ['dark', AppTheme.dark, 'rgb(0, 0, 0)', 'rgb(255, 171, 64)'],
  ])('on a %s theme uses its page and indicator colours', (_, theme, page, indicator) => {
    openSplash(theme);
    const heading = screen.getByRole('heading', { name: 'Зорвик' });
    // The heading's parent is the full-page box that carries the background.
    expect(heading.parentElement).toHaveStyle({ backgroundColor: page });
    const progress = screen.getByRole('progressbar', { name: 'Загрузка' });
    expect(progress).toHaveStyle({ color: indicator });
    expect(progress.querySelector('.MuiCircularProgress-track')).not.toBeNull();
  });
});
