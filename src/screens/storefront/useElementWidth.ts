import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The element's content width, kept while the element is hidden (a page below the top, a tab not
 * shown), so the layout built from it stays as it was until the element is shown again.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const take = (value: number) => {
      if (value > 0) setWidth(value);
    };
    take(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => take(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
