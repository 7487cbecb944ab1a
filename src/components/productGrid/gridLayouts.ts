/** How a product list lays out its cards. */
export interface GridLayout {
  columns: number;
  /** Width : height of a cell, or null when cells have a fixed height. */
  aspectRatio: number | null;
  /** Cell height in pixels, or null when cells keep an aspect ratio. */
  cellHeight: number | null;
  /** Cells grow no wider than this, or null for no limit. */
  maxCellWidth: number | null;
}

const isGrid = (mode: string) => mode === 'grid';

/** Product columns by screen width: 2, 4 or 8 cards in the grid, 1, 2 or 4 in the list. */
export function productColumns(screenWidth: number, mode: string): number {
  const step = screenWidth < 600 ? 0 : screenWidth < 1200 ? 1 : 2;
  return (isGrid(mode) ? [2, 4, 8] : [1, 2, 4])[step] as number;
}

function cells(columns: number, shape: { aspectRatio: number } | { cellHeight: number }, maxCellWidth: number | null = null): GridLayout {
  return {
    columns: Math.max(1, columns),
    aspectRatio: 'aspectRatio' in shape ? shape.aspectRatio : null,
    cellHeight: 'cellHeight' in shape ? shape.cellHeight : null,
    maxCellWidth,
  };
}

/** The feed list screens. */
export function feedGridLayout(mode: string, width: number): GridLayout {
  return cells(productColumns(width, mode), isGrid(mode) ? { aspectRatio: 0.63 } : { cellHeight: 140 });
}

/** The favourites tab. */
export function favoritesGridLayout(mode: string, width: number): GridLayout {
  return cells(productColumns(width, mode), isGrid(mode) ? { aspectRatio: 0.62 } : { cellHeight: 140 });
}

/** The search results: as many columns of cards up to 200 wide as fit, smaller cards on a phone held sideways. */
export function searchGridLayout(mode: string, width: number, height: number): GridLayout {
  if (!isGrid(mode)) return cells(1, { cellHeight: 130 });
  if (width > 600) return cells(Math.floor(width / 200), { aspectRatio: 0.7 }, 200);
  if (width > height) return cells(Math.floor(width / 160), { aspectRatio: 0.8 }, 160);
  return cells(2, { aspectRatio: 0.65 });
}
