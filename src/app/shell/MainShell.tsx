import { Suspense, lazy, useCallback, useEffect, type ComponentType, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { AppThemeMode } from '../../models/AppThemeMode';
import { CartProvider } from '../../providers/CartProvider';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { ThemeProvider } from '../../providers/ThemeProvider';
import type { NativeCall } from '../../platform/nativeChannels';
import { dialogHost } from '../navigation/DialogHost';
import { usePage } from '../navigation/PageContext';
import { useHolder, useLookup, useLookupValue } from '../registry/hooks';
import { BackChannel } from './BackChannel';
import { ExitDialog } from './ExitDialog';
import { BottomBar, SideRail, TopBar, type ShellBarProps } from './ShellBars';
import { HOME_TAB, mainTabs, shellLayoutFor } from './tabs';
import { useScreenWidth } from './useScreenWidth';

const HomeScreen = lazy(() => import('../../screens/storefront/HomeScreen'));
const BrandHomeScreen = lazy(() => import('../../screens/storefront/BrandHomeScreen'));
const CategoriesScreen = lazy(() => import('../../screens/storefront/CategoriesScreen'));
const FavoritesScreen = lazy(() => import('../../screens/storefront/FavoritesScreen'));
const CartScreen = lazy(() => import('../../screens/orders/CartScreen'));
const ProfileScreen = lazy(() => import('../../screens/account/ProfileScreen'));

function TabLoading() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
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
  const { entry, navigator } = usePage();
  const shell = useHolder(entry.shell!);
  const theme = useLookup(ThemeProvider);
  const favorites = useLookup(FavoritesProvider);
  const width = useScreenWidth();
  const brand = theme.mode === AppThemeMode.brand;

  const selectTab = useCallback((index: number) => shell.select(index), [shell]);

  // The host hears of every change of tab, whatever made it (a tap, back, a tab route), in order.
  useEffect(() => {
    const onNativeCall = async (call: NativeCall) => {
      if (call.method === 'onBackPressed' && shell.selectedTab !== HOME_TAB) shell.select(HOME_TAB);
    };
    BackChannel.setHandler(onNativeCall);
    void BackChannel.updateTabIndex(shell.selectedTab);
    return shell.addListener(() => void BackChannel.updateTabIndex(shell.selectedTab));
  }, [shell]);

  // The shell never closes by itself: back returns to the home tab, then asks before leaving.
  useEffect(() => {
    const onBackPressed = () => {
      if (shell.selectedTab !== HOME_TAB) shell.select(HOME_TAB);
      else void dialogHost.show(() => <ExitDialog />);
      return true;
    };
    navigator.setBackInterceptor(entry.key, onBackPressed);
    return () => navigator.setBackInterceptor(entry.key, null);
  }, [navigator, entry.key, shell]);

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
        return (
          <Box
            key={tab.index}
            hidden={!shown}
            inert={!shown}
            data-tab={tab.route}
            sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}
          >
            <Suspense fallback={<TabLoading />}>{tabScreen(tab.index, brand)}</Suspense>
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
