import { lazy, useState, type ComponentType } from 'react';

/** A screen's code loader that also tells whether its code has already arrived. */
export interface ScreenLoader<P> {
  (): Promise<{ default: ComponentType<P> }>;
  loaded(): ComponentType<P> | null;
}

export function screenLoader<P>(load: () => Promise<{ default: ComponentType<P> }>): ScreenLoader<P> {
  let screen: ComponentType<P> | null = null;
  const run = () =>
    load().then((module) => {
      screen = module.default;
      return module;
    });
  return Object.assign(run, { loaded: () => screen });
}

/**
 * Like `lazy`, but a page whose code came in beforehand (during start-up, say) is drawn at once:
 * through `lazy` it would first show its loading fallback, and React then holds the page back for
 * up to 300 ms after a fallback. Each page decides when it mounts, so it is never built twice.
 */
export function lazyScreen<P extends object>(loader: ScreenLoader<P>): ComponentType<P> {
  const Lazy = lazy(loader) as unknown as ComponentType<P>;
  return function Screen(props: P) {
    const [Loaded] = useState(() => loader.loaded());
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  };
}
