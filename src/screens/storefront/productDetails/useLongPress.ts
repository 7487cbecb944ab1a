import { useEffect, useRef, type PointerEvent } from 'react';

const MOVE_TOLERANCE_PX = 10;

/** Handlers that run `onLongPress` once a press has been held for `delayMs` without moving away. */
export function useLongPress(onLongPress: () => void, delayMs = 500) {
  const timer = useRef<number | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const callback = useRef(onLongPress);
  useEffect(() => {
    callback.current = onLongPress;
  });

  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (e: PointerEvent) => {
      cancel();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = window.setTimeout(() => {
        timer.current = null;
        callback.current();
      }, delayMs);
    },
    onPointerMove: (e: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The long press is ours: no text selection menu on top of it.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
