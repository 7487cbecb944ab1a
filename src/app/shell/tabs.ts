export interface MainTab {
  index: number;
  label: string;
  /** Route name of the tab route standing for it. */
  route: string;
}

/** Fixed order; the index is the tab number used everywhere. */
export const mainTabs: readonly MainTab[] = [
  { index: 0, label: 'Главная', route: 'home' },
  { index: 1, label: 'Каталог', route: 'categories' },
  { index: 2, label: 'Избранное', route: 'favorites' },
  { index: 3, label: 'Корзина', route: 'cart' },
  { index: 4, label: 'Профиль', route: 'profile' },
];
