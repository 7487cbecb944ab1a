import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth);
}

const sizeSnapshot = () => `${window.innerWidth}x${window.innerHeight}`;

/** The window's size in CSS pixels; the calling view rebuilds when it changes. */
export function useWindowSize(): { width: number; height: number } {
  const [width, height] = useSyncExternalStore(subscribe, sizeSnapshot).split('x').map(Number);
  return { width: width ?? 0, height: height ?? 0 };
}
