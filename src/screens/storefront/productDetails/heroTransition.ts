import { flushSync } from 'react-dom';

/**
 * Runs a view change as a view transition where the browser has them, so elements that carry the
 * same `view-transition-name` before and after (the tapped gallery picture) fly from one place to
 * the other. Elsewhere, or with reduced motion asked for, the change simply happens.
 */
export function withViewTransition(update: () => void): void {
  const reduced = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (typeof document.startViewTransition !== 'function' || reduced) {
    update();
    return;
  }
  const transition = document.startViewTransition(() => flushSync(update));
  // A flight that cannot run (two elements with one name, a hidden page) is skipped; the change stays.
  transition.ready.catch(() => undefined);
  transition.finished.catch(() => undefined);
}
