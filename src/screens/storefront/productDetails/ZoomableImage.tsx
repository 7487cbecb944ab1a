import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { IDENTITY, pan, pinch, type BoxSize, type Point, type ZoomTransform } from './zoomMath';

export interface ZoomableImageProps {
  children: ReactNode;
  minScale?: number;
  maxScale?: number;
}

/**
 * Pinch to zoom and drag to pan, between `minScale` (the fitted picture) and `maxScale`.
 * At the fitted size a one-finger swipe is left to the page view around it.
 */
export function ZoomableImage({ children, minScale = 1, maxScale = 4 }: ZoomableImageProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  const limits = { minScale, maxScale };
  const zoomed = transform.scale > minScale;

  const geometry = (): { size: BoxSize; centre: Point } | null => {
    const box = ref.current?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return null;
    return { size: { width: box.width, height: box.height }, centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 } };
  };
  const relative = (p: Point, centre: Point): Point => ({ x: p.x - centre.x, y: p.y - centre.y });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size > 1 || zoomed) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      e.stopPropagation();
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    const g = geometry();
    const others = [...pointers.current].filter(([id]) => id !== e.pointerId);
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    if (!g) return;
    const other = others[0]?.[1];
    if (other) {
      e.stopPropagation();
      setTransform((t) =>
        pinch(t, [relative(other, g.centre), relative(before, g.centre)], [relative(other, g.centre), relative(now, g.centre)], g.size, limits),
      );
    } else if (zoomed) {
      e.stopPropagation();
      setTransform((t) => pan(t, { x: now.x - before.x, y: now.y - before.y }, g.size, limits));
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
  };

  return (
    <Box
      ref={ref}
      data-zoom-scale={transform.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // Fitted: horizontal swipes still turn the page. Zoomed: every gesture is ours.
        touchAction: zoomed ? 'none' : 'pan-x',
      }}
    >
      <Box
        sx={{ width: '100%', height: '100%', transformOrigin: 'center center', willChange: zoomed ? 'transform' : undefined }}
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        {children}
      </Box>
    </Box>
  );
}
