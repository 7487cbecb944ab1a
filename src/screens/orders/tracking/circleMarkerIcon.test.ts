/*
 * Runs the marker builder against a fake canvas that records its calls, so the exact drawing
 * order, sizes and colours can be compared without real pixels. The canvas answers with bytes
 * prepared by the test, which is how the success case gets a readable PNG and one failure case an
 * empty picture. The remaining cases check that a missing canvas or context ends in the shared
 * default icon, compared by identity.
 */
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultMarkerIcon } from '../../../platform/mapView';
import { buildCircleMarkerIcon, iconPaths, type IconCanvas, type IconContext } from './circleMarkerIcon';

/** A PNG header of the given size: enough for the marker icon to read. */
function pngBytes(side: number): Uint8Array {
  const bytes = new Uint8Array(33);
  // These 16 bytes fill offsets 0 to 15, so the width goes to 16 and the height to 20; DataView
  // writes big-endian unless told otherwise, as PNG needs.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, side);
  new DataView(bytes.buffer).setUint32(20, side);
  return bytes;
}

/** Records the drawing calls in order, with the fill colour at the time of each fill. */
function recordingCanvas(output: Uint8Array) {
  const calls: unknown[][] = [];
  const sizes: number[][] = [];
  const context = {
    fillStyle: '' as IconContext['fillStyle'],
    beginPath: () => calls.push(['beginPath']),
    arc: (...args: number[]) => calls.push(['arc', ...args]),
    translate: (x: number, y: number) => calls.push(['translate', x, y]),
    scale: (x: number, y: number) => calls.push(['scale', x, y]),
    // Reads the colour when called, so the later switch to white cannot change the circle's entry.
    fill: (path?: { d: string }) => calls.push(['fill', context.fillStyle, ...(path ? [path.d] : [])]),
  };
  const make = (width: number, height: number): IconCanvas => {
    sizes.push([width, height]);
    return {
      getContext: () => context as unknown as IconContext,
      convertToBlob: async ({ type }) => new Blob([output.slice()], { type }),
    };
  };
  return { make, calls, sizes };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('buildCircleMarkerIcon', () => {
  it('draws the colour circle, the glyph white in its middle, and makes a PNG marker of it', async () => {
    // Keeps the path text, which a real Path2D does not give back, so each glyph fill can be told
    // apart.
    vi.stubGlobal('Path2D', class {
      constructor(readonly d: string) {}
    });
    const canvas = recordingCanvas(pngBytes(110));
    const icon = await buildCircleMarkerIcon(WarehouseIcon, '#4CAF50', canvas.make);

    // 80-pixel glyph: r = 80 / 2 + 15 = 55, a 110-pixel square.
    expect(canvas.sizes).toEqual([[110, 110]]);
    expect(canvas.calls).toEqual([
      ['beginPath'],
      ['arc', 55, 55, 55, 0, 2 * Math.PI],
      ['fill', '#4CAF50'],
      ['translate', 15, 15],
      ['scale', 80 / 24, 80 / 24],
      ...(await iconPaths(WarehouseIcon)).map((d) => ['fill', '#FFFFFF', d]),
    ]);
    expect(icon).toMatchObject({ kind: 'png', pixelWidth: 110, pixelHeight: 110 });
  });

  it('reads the SVG paths of an MUI icon', async () => {
    expect(await iconPaths(WarehouseIcon)).toEqual([expect.stringMatching(/^M22 21V7/)]);
  });

  it.each([
    ['no canvas at all', () => null],
    ['a canvas without a 2D context', () => ({ getContext: () => null, convertToBlob: async () => new Blob() })],
    ['a picture without bytes', recordingCanvas(new Uint8Array(0)).make],
  ])('gives the default pin for %s', async (_label, make) => {
    // Stubbed so that the empty picture case gets past the glyph drawing and reaches the byte
    // check, instead of ending in the builder's catch.
    vi.stubGlobal('Path2D', class {});
    expect(await buildCircleMarkerIcon(WarehouseIcon, '#4CAF50', make)).toBe(defaultMarkerIcon);
  });

  it('gives the default pin where the page has no canvas (this DOM)', async () => {
    expect(await buildCircleMarkerIcon(WarehouseIcon, '#4CAF50')).toBe(defaultMarkerIcon);
  });
});
