import type { AppNavigator } from './AppNavigator';

/**
 * Keeps the address bar on the top page and turns the browser's back into the app's back:
 * one spare history entry below the current one catches every back press.
 */
export function bindBrowserHistory(navigator: AppNavigator): () => void {
  const current = () => navigator.location;
  window.history.replaceState({ zorvik: 'base' }, '', current());
  window.history.pushState({ zorvik: 'top' }, '', current());

  const onPopState = () => {
    navigator.handleBack();
    window.history.pushState({ zorvik: 'top' }, '', current());
  };
  const stop = navigator.addListener(() => {
    if (window.location.pathname + window.location.search !== current()) {
      window.history.replaceState({ zorvik: 'top' }, '', current());
    }
  });
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    stop();
  };
}
