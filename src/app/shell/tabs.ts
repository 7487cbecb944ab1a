import type { SvgIcon } from '@mui/material';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';

export interface MainTab {
  index: number;
  label: string;
  /** Route name of the tab route standing for it. */
  route: string;
  icon: typeof SvgIcon;
  accent: string;
  /** The accent while the brand theme is on, when it differs. */
  brandAccent?: string;
}

export const HOME_TAB = 0;
export const FAVORITES_TAB = 2;
export const CART_TAB = 3;

/** Fixed order; the index is the tab number used everywhere. */
export const mainTabs: readonly MainTab[] = [
  { index: 0, label: 'Главная', route: 'home', icon: HomeRounded, accent: '#42A5F5', brandAccent: '#FFA000' },
  { index: 1, label: 'Каталог', route: 'categories', icon: GridViewRounded, accent: '#66BB6A' },
  { index: 2, label: 'Избранное', route: 'favorites', icon: FavoriteRounded, accent: '#EF5350' },
  { index: 3, label: 'Корзина', route: 'cart', icon: ShoppingCartRounded, accent: '#FFA726' },
  { index: 4, label: 'Профиль', route: 'profile', icon: PersonRounded, accent: '#AB47BC' },
];

export function tabAccent(tab: MainTab, brand: boolean): string {
  return brand && tab.brandAccent ? tab.brandAccent : tab.accent;
}

export type ShellLayout = 'bottom' | 'rail' | 'top';

/** Phones get the bottom bar, tablets the side rail, wide screens the top bar. */
export function shellLayoutFor(width: number): ShellLayout {
  if (width < 600) return 'bottom';
  if (width < 1200) return 'rail';
  return 'top';
}
