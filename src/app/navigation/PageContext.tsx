import { createContext, useContext } from 'react';
import type { AppNavigator, PageEntry } from './AppNavigator';

export interface PageContextValue {
  navigator: AppNavigator;
  entry: PageEntry;
  isTop: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

export function usePage(): PageContextValue {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage() outside a page');
  return page;
}

export function useNavigator(): AppNavigator {
  return usePage().navigator;
}
