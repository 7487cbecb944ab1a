import { createContext, use, useContext } from 'react';
import type { AppNavigator, PageEntry } from './AppNavigator';

export interface PageContextValue {
  navigator: AppNavigator;
  entry: PageEntry;
  isTop: boolean;
  /** Built ahead and not yet in the stack (the shell under the splash): not shown, not set up. */
  prepared?: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The navigator alone, which never changes: views that only open pages (cards) do not rebuild when their page's place does. */
export const NavigatorContext = createContext<AppNavigator | null>(null);

export function usePage(): PageContextValue {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage() outside a page');
  return page;
}

export function useNavigator(): AppNavigator {
  // Outside a navigator view (a screen drawn alone) the page's own context has it.
  const navigator = useContext(NavigatorContext) ?? use(PageContext)?.navigator;
  if (!navigator) throw new Error('useNavigator() outside a page');
  return navigator;
}
