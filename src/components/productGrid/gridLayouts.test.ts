/*
 * Pins the column counts and cell shapes that the layout functions return for given screen sizes.
 * Widths sit on both sides of the 600 and 1200 steps, so a shifted comparison fails a row.
 * Favourites are compared as whole objects, while feeds and search check just the fields named in
 * their rows.
 */
import { describe, expect, it } from 'vitest';
import { favoritesGridLayout, feedGridLayout, productColumns, searchGridLayout } from './gridLayouts';

describe('productColumns', () => {
  it.each([
    [599, 2, 1],
    [600, 4, 2],
    [1199, 4, 2],
    [1200, 8, 4],
  ])('a screen %i wide shows %i grid and %i list columns', (width, grid, list) => {
    // Both modes share one width step: 599 picks the first entry of each list (2 and 1), 600 the
    // second (4 and 2).
    expect([productColumns(width, 'grid'), productColumns(width, 'list')]).toEqual([grid, list]);
  });
});

describe('product list layouts', () => {
  it.each([
    ['grid', 599, 2, 0.62, null],
    ['grid', 600, 4, 0.62, null],
    ['grid', 800, 4, 0.62, null],
    ['grid', 1199, 4, 0.62, null],
    ['grid', 1200, 8, 0.62, null],
    ['list', 412, 1, null, 140],
    ['list', 800, 2, null, 140],
    ['list', 1300, 4, null, 140],
    ['anything else', 800, 2, null, 140],
  ])('favourites in mode %s at width %i: %i columns', (mode, width, columns, aspectRatio, cellHeight) => {
    expect(favoritesGridLayout(mode, width)).toEqual({ columns, aspectRatio, cellHeight, maxCellWidth: null });
  });

  it.each([
    ['grid', 412, 2, 0.63],
    ['grid', 800, 4, 0.63],
    ['grid', 1280, 8, 0.63],
    ['list', 800, 2, null],
  ])('feeds in mode %s at width %i: %i columns', (mode, width, columns, aspectRatio) => {
    expect(feedGridLayout(mode, width)).toMatchObject({ columns, aspectRatio });
  });

  it.each([
    ['grid', 1000, 700, { columns: 5, aspectRatio: 0.7, maxCellWidth: 200 }],
    ['grid', 601, 900, { columns: 3, aspectRatio: 0.7, maxCellWidth: 200 }],
    ['grid', 600, 400, { columns: 3, aspectRatio: 0.8, maxCellWidth: 160 }],
    ['grid', 412, 915, { columns: 2, aspectRatio: 0.65, maxCellWidth: null }],
    ['list', 1000, 700, { columns: 1, cellHeight: 130, maxCellWidth: null }],
  ])('search in mode %s at %ix%i', (mode, width, height, expected) => {
    // Width 601 takes the 200-wide branch and floors 601 / 200 to 3 columns. Width 600 misses it
    // but exceeds its height of 400, so 600 / 160 = 3.75 also floors to 3.
    expect(searchGridLayout(mode, width, height)).toMatchObject(expected);
  });
});
