import { useSyncExternalStore } from 'react';

// Views read the size on every render, and reading it right after the page changed forces a
// layout; while anyone listens it is read once per resize and kept.
let kept: { width: number; height: number } | null = null;
let listening = 0;
const forget = () => (kept = null);

function subscribe(onChange: () => void): () => void {
  // In the capture phase, so the kept size is gone before any view asks again.
  if (listening++ === 0) window.addEventListener('resize', forget, true);
  window.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    if (--listening === 0) {
      window.removeEventListener('resize', forget, true);
      kept = null;
    }
  };
}

function windowSize(): { width: number; height: number } {
  const size = kept ?? { width: window.innerWidth, height: window.innerHeight };
  if (listening > 0) kept = size;
  return size;
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => windowSize().width);
}

const sizeSnapshot = () => {
  const { width, height } = windowSize();
  return `${width}x${height}`;
};

/** The window's size in CSS pixels; the calling view rebuilds when it changes. */
export function useWindowSize(): { width: number; height: number } {
  const [width, height] = useSyncExternalStore(subscribe, sizeSnapshot).split('x').map(Number);
  return { width: width ?? 0, height: height ?? 0 };
}
