/**
 * Our map style document, a JSON object whose keys are all optional:
 *   "name"        a label the view shows as `data-map-style` (tests and debugging),
 *   "tileUrl"     another tile address template ({z}/{x}/{y}) in place of the build's,
 *   "tileFilter"  a CSS filter for the tile layer (e.g. "invert(1) hue-rotate(180deg)"),
 *   "background"  the colour behind the tiles while they load.
 */
export interface MapStyle {
  readonly name: string | null;
  readonly tileUrl: string | null;
  readonly tileFilter: string | null;
  readonly background: string | null;
}

export function parseMapStyle(document: string): MapStyle {
  let value: unknown;
  try {
    value = JSON.parse(document);
  } catch {
    throw new Error('Map style is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('Map style must be a JSON object');
  const record = value as Record<string, unknown>;
  const read = (key: keyof MapStyle): string | null => {
    const field = record[key];
    if (field === undefined || field === null) return null;
    if (typeof field !== 'string') throw new Error(`Map style "${key}" must be a text`);
    return field;
  };
  return { name: read('name'), tileUrl: read('tileUrl'), tileFilter: read('tileFilter'), background: read('background') };
}
