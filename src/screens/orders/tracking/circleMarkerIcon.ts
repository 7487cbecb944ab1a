import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { SvgIconComponent } from '@mui/icons-material';
import { defaultMarkerIcon, markerIconFromPng, type MarkerIcon } from '../../../platform/mapView';

/** The glyph's size on the canvas; MUI icons are drawn on a 24-unit square. */
const GLYPH_SIZE = 80;
const ICON_UNITS = 24;
/** Drawn large so it stays sharp on dense screens, shown at 44 CSS pixels. */
export const MARKER_ICON_SCALE = 2.5;

/** What the icon is drawn on; an `OffscreenCanvas` in the browser. */
export interface IconCanvas {
  getContext(kind: '2d'): IconContext | null;
  convertToBlob(options: { type: string }): Promise<Blob>;
}

export type IconContext = Pick<
  OffscreenCanvasRenderingContext2D,
  'fillStyle' | 'beginPath' | 'arc' | 'fill' | 'translate' | 'scale'
>;

function offscreenCanvas(width: number, height: number): IconCanvas | null {
  // Missing where there is no canvas at all (the unit tests' DOM); the map's own pin stands in.
  if (typeof OffscreenCanvas === 'undefined') return null;
  return new OffscreenCanvas(width, height) as unknown as IconCanvas;
}

/**
 * The SVG path data of an MUI icon, read from the icon drawn once into a detached element with the
 * app's own renderer (the server renderer would be one more large download for a few paths).
 */
export async function iconPaths(icon: SvgIconComponent): Promise<string[]> {
  // Out of whatever render or effect asked, so the icon can be drawn at once.
  await Promise.resolve();
  const host = document.createElement('div');
  const root = createRoot(host);
  try {
    flushSync(() => root.render(createElement(icon)));
    return [...host.querySelectorAll('path')].map((path) => path.getAttribute('d') ?? '').filter((d) => d !== '');
  } finally {
    root.unmount();
  }
}

/**
 * A round marker picture: a filled circle of the colour with the glyph drawn white in its middle,
 * as PNG bytes. Without a canvas, or when the picture comes out empty, the map's default pin.
 */
export async function buildCircleMarkerIcon(
  glyph: SvgIconComponent,
  color: string,
  makeCanvas: (width: number, height: number) => IconCanvas | null = offscreenCanvas,
): Promise<MarkerIcon> {
  try {
    const width = GLYPH_SIZE;
    const height = GLYPH_SIZE;
    const radius = width / 2 + 15;
    const side = Math.trunc(2 * radius);
    const canvas = makeCanvas(side, side);
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return defaultMarkerIcon;

    context.fillStyle = color;
    context.beginPath();
    context.arc(radius, radius, radius, 0, 2 * Math.PI);
    context.fill();

    context.fillStyle = '#FFFFFF';
    context.translate(radius - width / 2, radius - height / 2);
    context.scale(width / ICON_UNITS, height / ICON_UNITS);
    for (const d of await iconPaths(glyph)) context.fill(new Path2D(d));

    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    return bytes.length === 0 ? defaultMarkerIcon : markerIconFromPng(bytes, MARKER_ICON_SCALE);
  } catch {
    return defaultMarkerIcon;
  }
}
