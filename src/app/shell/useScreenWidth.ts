import { useSyncExternalStore } from 'react';

// Reading the window's size makes the browser finish any pending layout first. A render asks once
// per view, so the first answer is kept until the current task ends or the window is resized: one
// layout per render, not one per view.
let size: { width: number; height: number } | null = null;

function subscribe(onChange: () => void): () => void {
  const listener = () => {
    size = null;
    onChange();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function windowSize(): { width: number; height: number } {
  if (!size) {
    size = { width: window.innerWidth, height: window.innerHeight };
    queueMicrotask(() => {
      size = null;
    });
  }
  return size;
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => windowSize().width);
}

const sizeSnapshot = () => `${windowSize().width}x${windowSize().height}`;

/** The window's size in CSS pixels; the calling view rebuilds when it changes. */
export function useWindowSize(): { width: number; height: number } {
  const [width, height] = useSyncExternalStore(subscribe, sizeSnapshot).split('x').map(Number);
  return { width: width ?? 0, height: height ?? 0 };
}
