import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Box, Collapse } from '@mui/material';

const MOVE_MS = 200;
const RESIZE_MS = 300;
/** Released past this share of the width, the item goes. */
const DISMISS_SHARE = 0.4;
/** A quick flick (px per ms) dismisses from a shorter distance. */
const FLING_SPEED = 0.7;
const FLING_MIN_PX = 48;
/** Movement before a press counts as a swipe or as a scroll. */
const SLOP_PX = 8;

type Phase = 'idle' | 'dragging' | 'settling' | 'leaving' | 'collapsing' | 'gone';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** null until the gesture turns out horizontal (swipe) or vertical (scroll). */
  axis: 'x' | 'y' | null;
  lastX: number;
  lastTime: number;
  speed: number;
}

/**
 * An item the user can swipe from the end towards the start to delete: it slides away over
 * 200 ms, closes its gap over 300 ms, and then `onDismissed` runs. A shorter swipe slides back.
 */
export function SwipeToDelete({
  onDismissed,
  background,
  children,
}: {
  onDismissed: () => void;
  /** Shown behind the item as it moves. */
  background: ReactNode;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const box = useRef<HTMLDivElement | null>(null);
  const dismissed = useRef(onDismissed);
  useEffect(() => {
    dismissed.current = onDismissed;
  });

  useEffect(() => {
    if (phase === 'leaving') {
      const timer = window.setTimeout(() => setPhase('collapsing'), MOVE_MS);
      return () => window.clearTimeout(timer);
    }
    if (phase === 'settling') {
      const timer = window.setTimeout(() => setPhase('idle'), MOVE_MS);
      return () => window.clearTimeout(timer);
    }
  }, [phase]);

  const width = () => box.current?.offsetWidth || window.innerWidth;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle' && phase !== 'settling') return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    swiped.current = false;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, axis: null, lastX: e.clientX, lastTime: e.timeStamp, speed: 0 };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.axis === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (d.axis === 'y') return;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone (or a synthetic one) cannot be captured; the swipe still works.
      }
      setPhase('dragging');
    }
    if (d.axis !== 'x') return;
    const elapsed = e.timeStamp - d.lastTime;
    if (elapsed > 0) d.speed = (d.lastX - e.clientX) / elapsed;
    d.lastX = e.clientX;
    d.lastTime = e.timeStamp;
    swiped.current = true;
    // Only from the end towards the start.
    setOffset(Math.min(0, dx));
  };

  const finish = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    const distance = Math.max(0, d.startX - e.clientX);
    if (distance > width() * DISMISS_SHARE || (d.speed > FLING_SPEED && distance > FLING_MIN_PX)) {
      setOffset(-width());
      setPhase('leaving');
    } else {
      setOffset(0);
      setPhase('settling');
    }
  };

  const moving = phase === 'dragging' ? 'none' : `transform ${MOVE_MS}ms ease-out`;
  return (
    <Collapse
      in={phase !== 'collapsing' && phase !== 'gone'}
      timeout={RESIZE_MS}
      onExited={() => {
        setPhase('gone');
        dismissed.current();
      }}
      data-swipe-state={phase}
    >
      <Box ref={box} sx={{ position: 'relative', overflow: 'hidden' }}>
        {offset < 0 && <Box sx={{ position: 'absolute', inset: 0 }}>{background}</Box>}
        <Box
          data-swipe-handle
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={finish}
          onPointerCancel={finish}
          // A swipe that ends over the item is no tap on it.
          onClickCapture={(e) => {
            if (swiped.current) {
              e.stopPropagation();
              e.preventDefault();
              swiped.current = false;
            }
          }}
          sx={{ position: 'relative', transform: `translateX(${offset}px)`, transition: moving, touchAction: 'pan-y' }}
        >
          {children}
        </Box>
      </Box>
    </Collapse>
  );
}
