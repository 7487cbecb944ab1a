import { Suspense, startTransition, useCallback, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { afterNextFrame } from '../../core/frames';
import { Box, CircularProgress } from '@mui/material';
import { AppThemeMode } from '../../models/AppThemeMode';
import { AuthProvider } from '../../providers/AuthProvider';
import { BalanceProvider } from '../../providers/BalanceProvider';
import { CartProvider } from '../../providers/CartProvider';
import { CatalogProvider } from '../../providers/CatalogProvider';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { ThemeProvider } from '../../providers/ThemeProvider';
import { ViewModeProvider } from '../../providers/ViewModeProvider';
import type { NativeCall } from '../../platform/nativeChannels';
import { dialogHost } from '../navigation/DialogHost';
import { lazyScreen } from '../navigation/lazyScreen';
import { preloadTabTargets, tabLoaders } from '../navigation/routeLoaders';
import { usePage } from '../navigation/PageContext';
import type { HolderType } from '../registry/HolderRegistry';
import { useHolder, useLookup, useLookupValue, useRegistry } from '../registry/hooks';
import { BackChannel } from './BackChannel';
import { ExitDialog } from './ExitDialog';
import { BottomBar, SideRail, TopBar, type ShellBarProps } from './ShellBars';
import { HOME_TAB, mainTabs, shellLayoutFor } from './tabs';
import { useScreenWidth } from './useScreenWidth';

const HomeScreen = lazyScreen(tabLoaders.home);
const BrandHomeScreen = lazyScreen(tabLoaders.brandHome);
const CategoriesScreen = lazyScreen(tabLoaders.categories);
const FavoritesScreen = lazyScreen(tabLoaders.favorites);
const CartScreen = lazyScreen(tabLoaders.cart);
const ProfileScreen = lazyScreen(tabLoaders.profile);

/** What the catalogue, favourites, cart and profile tabs look up when they are built, in tab order. */
const HIDDEN_TAB_HOLDERS: HolderType[] = [CatalogProvider, FavoritesProvider, ViewModeProvider, AuthProvider, CartProvider, BalanceProvider];

function TabLoading() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

/** Reports once that the tab's own screen (not its loading fallback) has been put on the page. */
function OnShown({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return null;
}

function tabScreen(index: number, brand: boolean): ReactNode {
  switch (index) {
    case 0:
      return brand ? <BrandHomeScreen /> : <HomeScreen />;
    case 1:
      return <CategoriesScreen />;
    case 2:
      return <FavoritesScreen />;
    case 3:
      return <CartScreen />;
    default:
      return <ProfileScreen />;
  }
}

/** A bar with the cart's count and total: only the bar rebuilds on a cart change, not the tabs. */
function CartBar({ Bar, ...props }: Omit<ShellBarProps, 'cartCount' | 'cartTotal'> & { Bar: ComponentType<ShellBarProps> }) {
  const cartCount = useLookupValue(CartProvider, (cart) => cart.lineCount);
  const cartTotal = useLookupValue(CartProvider, (cart) => cart.totalAmount());
  return <Bar {...props} cartCount={cartCount} cartTotal={cartTotal} />;
}

/**
 * The five-tab shell. All tab screens stay mounted and keep their state while another is shown;
 * the selected tab lives on the shell's page entry, so a tab route reuses this shell.
 */
export default function MainShell() {
  // Built under the splash, the shell draws its home tab but is set up only once it is shown.
  const { entry, navigator, prepared = false } = usePage();
  const shell = useHolder(entry.shell!);
  const theme = useLookup(ThemeProvider);
  const favorites = useLookup(FavoritesProvider);
  const width = useScreenWidth();
  const brand = theme.mode === AppThemeMode.brand;
  const registry = useRegistry();
  // The hidden tabs are built a moment later, but the holders they show come into being with the
  // shell, as they would if all five were built at once (their loads start from their constructors).
  useState(() => HIDDEN_TAB_HOLDERS.forEach((type) => registry.has(type) && registry.lookup(type)));

  const selectTab = useCallback((index: number) => shell.select(index), [shell]);

  // The tab the shell opens on is built first; the hidden ones follow once it has been drawn, so
  // they never delay the first screen. Hidden, they are never laid out or painted.
  const [allTabs, setAllTabs] = useState(false);
  const [firstShown, setFirstShown] = useState(false);
  const onFirstShown = useCallback(() => setFirstShown(true), []);
  useEffect(() => {
    // Built under the splash, the shell leaves them until it is shown: the splash's time is the
    // home tab's.
    if (!firstShown || prepared) return;
    return afterNextFrame(() => {
      // As a transition the build yields every few milliseconds: no long task, taps still answered.
      startTransition(() => setAllTabs(true));
      // Opening a group or a product then finds its code loaded and never waits on it.
      preloadTabTargets();
    });
  }, [firstShown, prepared]);

  // The host hears of every change of tab, whatever made it (a tap, back, a tab route), in order.
  useEffect(() => {
    if (prepared) return;
    const onNativeCall = async (call: NativeCall) => {
      if (call.method === 'onBackPressed' && shell.selectedTab !== HOME_TAB) shell.select(HOME_TAB);
    };
    BackChannel.setHandler(onNativeCall);
    void BackChannel.updateTabIndex(shell.selectedTab);
    return shell.addListener(() => void BackChannel.updateTabIndex(shell.selectedTab));
  }, [shell, prepared]);

  // The shell never closes by itself: back returns to the home tab, then asks before leaving.
  useEffect(() => {
    if (prepared) return;
    const onBackPressed = () => {
      if (shell.selectedTab !== HOME_TAB) shell.select(HOME_TAB);
      else void dialogHost.show(() => <ExitDialog />);
      return true;
    };
    navigator.setBackInterceptor(entry.key, onBackPressed);
    return () => navigator.setBackInterceptor(entry.key, null);
  }, [navigator, entry.key, shell, prepared]);

  // The same elements on every build, so a change of tab, cart or stack rebuilds no tab's screen.
  const screens = useMemo(() => mainTabs.map((tab) => tabScreen(tab.index, brand)), [brand]);

  const layout = shellLayoutFor(width);
  const bar = {
    selectedTab: shell.selectedTab,
    onSelect: selectTab,
    brand,
    favoritesCount: favorites.favoriteIds.length,
  };

  const body = (
    <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, position: 'relative' }}>
      {mainTabs.map((tab) => {
        const shown = tab.index === shell.selectedTab;
        const built = shown || allTabs;
        return (
          <Box
            key={tab.index}
            hidden={!shown}
            inert={!shown}
            data-tab={tab.route}
            sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}
          >
            {built && (
              <Suspense fallback={<TabLoading />}>
                {screens[tab.index]}
                {shown && !firstShown && <OnShown onShown={onFirstShown} />}
              </Suspense>
            )}
          </Box>
        );
      })}
    </Box>
  );

  return (
    <Box
      data-testid="main-shell"
      data-layout={layout}
      sx={{ display: 'flex', flexDirection: layout === 'rail' ? 'row' : 'column', height: '100%' }}
    >
      {layout === 'top' && <CartBar Bar={TopBar} {...bar} />}
      {layout === 'rail' && <CartBar Bar={SideRail} {...bar} />}
      {body}
      {layout === 'bottom' && <CartBar Bar={BottomBar} {...bar} />}
    </Box>
  );
}
