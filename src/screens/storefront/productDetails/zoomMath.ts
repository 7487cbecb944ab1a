// Pinch and pan as plain arithmetic on a scale and an offset from the box's centre, so the
// gesture view stays a thin layer over pointer events.

export interface Point {
  x: number;
  y: number;
}

export interface ZoomTransform {
  scale: number;
  /** Offset of the content's centre from the box's centre, in CSS pixels. */
  x: number;
  y: number;
}

export interface ZoomLimits {
  minScale: number;
  maxScale: number;
}

export interface BoxSize {
  width: number;
  height: number;
}

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The scale within the limits, and the offset that keeps the content covering the box. */
export function clampTransform(t: ZoomTransform, size: BoxSize, limits: ZoomLimits): ZoomTransform {
  const scale = clamp(t.scale, limits.minScale, limits.maxScale);
  const maxX = Math.max(0, ((scale - 1) * size.width) / 2);
  const maxY = Math.max(0, ((scale - 1) * size.height) / 2);
  return { scale, x: clamp(t.x, -maxX, maxX), y: clamp(t.y, -maxY, maxY) };
}

/** Moves the content with one finger. Points are relative to the box's centre. */
export function pan(t: ZoomTransform, delta: Point, size: BoxSize, limits: ZoomLimits): ZoomTransform {
  return clampTransform({ scale: t.scale, x: t.x + delta.x, y: t.y + delta.y }, size, limits);
}

/**
 * Two fingers moving from `from` to `to`: the scale follows their distance and the content point
 * under their midpoint stays under it. Points are relative to the box's centre.
 */
export function pinch(
  t: ZoomTransform,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  size: BoxSize,
  limits: ZoomLimits,
): ZoomTransform {
  const before = Math.hypot(from[1].x - from[0].x, from[1].y - from[0].y);
  const after = Math.hypot(to[1].x - to[0].x, to[1].y - to[0].y);
  if (before === 0 || after === 0) return t;
  return zoomAround(t, t.scale * (after / before), midpoint(from), midpoint(to), size, limits);
}

/** Sets a new scale so that the content under `anchor` ends up under `target` (both relative to the centre). */
export function zoomAround(
  t: ZoomTransform,
  wantedScale: number,
  anchor: Point,
  target: Point,
  size: BoxSize,
  limits: ZoomLimits,
): ZoomTransform {
  const scale = clamp(wantedScale, limits.minScale, limits.maxScale);
  // The content point under the anchor, in unscaled content coordinates.
  const cx = (anchor.x - t.x) / t.scale;
  const cy = (anchor.y - t.y) / t.scale;
  return clampTransform({ scale, x: target.x - cx * scale, y: target.y - cy * scale }, size, limits);
}

export function midpoint(points: readonly [Point, Point]): Point {
  return { x: (points[0].x + points[1].x) / 2, y: (points[0].y + points[1].y) / 2 };
}
