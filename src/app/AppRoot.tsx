/*
 * Builds the root of the React tree. AppRoot settles on one registry and shares it through
 * RegistryProvider, so the notification host and AppView look up the same holders. AppView derives
 * the theme from the ThemeProvider holder's mode and the device's colour scheme, and connects the
 * navigator to the back button and browser history while it is mounted. The page, dialog and snack
 * bar views sit side by side under that one theme.
 */
import { useEffect, useState } from 'react';
import { CssBaseline, GlobalStyles, useMediaQuery } from '@mui/material';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { AppThemeMode } from '../models/AppThemeMode';
import { ThemeProvider } from '../providers/ThemeProvider';
import { platform } from '../platform';
import { AppNotificationHost } from './AppNotificationHost';
import { settleOrderLeftAtStart } from './orderInFlightAtStart';
import { appRouter, navigatorKey } from './navigation/appRouter';
import { bindBrowserHistory } from './navigation/browserHistory';
import { dialogHost } from './navigation/DialogHost';
import { DialogHostView } from './navigation/DialogHostView';
import { NavigatorView } from './navigation/NavigatorView';
import { renderPage } from './navigation/routeScreens';
import { RegistryProvider, useLookup } from './registry/hooks';
import type { HolderRegistry } from './registry/HolderRegistry';
import { createRootRegistry } from './registry/rootHolders';
import { installTestHolderHooks } from './registry/testHolders';
import { SnackBarHostView } from './snackbar/SnackBarHostView';
import { snackBars } from './snackbar/SnackBarQueue';
import { AppTheme, type AppThemeName } from './theme/AppTheme';
import { withComponentTexts } from './theme/componentTexts';

// Only the theme on screen is made; the others when the mode or the device first asks for them.
const themed = (name: AppThemeName) => withComponentTexts(AppTheme[name]);

/** Brand mode takes the light slot, so it never turns dark. */
export function themeNameFor(mode: AppThemeMode, systemDark: boolean): AppThemeName {
  switch (mode) {
    case AppThemeMode.brand:
      return 'brand';
    case AppThemeMode.light:
      return 'light';
    case AppThemeMode.dark:
      return 'dark';
    // Other modes follow the device: systemDark true gives 'dark', false gives 'light'.
    default:
      return systemDark ? 'dark' : 'light';
  }
}

function AppView() {
  const theme = useLookup(ThemeProvider);
  // With noSsr the media query is answered in the first render, so a dark device does not start
  // with a light pass.
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // Passed as an initializer, so the navigator is taken once on mount and stays the same across
  // renders; the effect below therefore does not rewire on a theme change.
  const [navigator] = useState(appRouter);

  useEffect(() => {
    navigatorKey.attach(navigator);
    const { lifecycle, isNative } = platform();
    navigator.exitApp = () => void lifecycle.exitApp();
    const stopBack = lifecycle.onBackButton(() => navigator.handleBack());
    // Browser history is bound only on the web. The empty function lets the cleanup call
    // stopHistory either way.
    const stopHistory = isNative ? () => {} : bindBrowserHistory(navigator);
    if (__TEST_HOOKS__) (window as { __testNavigator?: unknown }).__testNavigator = navigator;
    return () => {
      stopBack();
      stopHistory();
      navigatorKey.attach(null);
    };
  }, [navigator]);

  const name = themeNameFor(theme.mode, systemDark);
  const active = themed(name);
  return (
    <MuiThemeProvider theme={active}>
      <CssBaseline />
      <GlobalStyles styles={{ body: { transition: 'background-color 200ms, color 200ms' } }} />
      <div data-theme-name={name === 'brand' ? 'brand' : active.palette.mode}>
        <NavigatorView navigator={navigator} renderPage={renderPage} />
        <DialogHostView host={dialogHost} />
        <SnackBarHostView queue={snackBars} />
      </div>
    </MuiThemeProvider>
  );
}

/**
 * Without a registry prop the root makes its own holders. The choice is made in the state
 * initializer, so a different prop on a later render has no effect.
 */
export function AppRoot({ registry }: { registry?: HolderRegistry }) {
  const [root] = useState(() => {
    const made = registry ?? createRootRegistry();
    if (__TEST_HOOKS__) installTestHolderHooks(made);
    return made;
  });
  // The void keeps the promise from being returned, since React would take the result as a cleanup
  // function. Child effects run before this one, so the navigator is already attached when
  // settling starts.
  useEffect(() => void settleOrderLeftAtStart(root), [root]);
  return (
    <RegistryProvider registry={root}>
      <AppNotificationHost>
        <AppView />
      </AppNotificationHost>
    </RegistryProvider>
  );
}
