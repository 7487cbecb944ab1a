/*
 * Pins the column counts on both sides of the 600 and 1200 breakpoints; the grid has twice the
 * list's columns.
 */
import { describe, expect, it } from 'vitest';
import { productColumns } from './CatalogProductsView';

describe('productColumns', () => {
  it.each([
    [599, 2, 1],
    [600, 4, 2],
    [1199, 4, 2],
    [1200, 8, 4],
  ])('a screen %i wide shows %i grid and %i list columns', (width, grid, list) => {
    expect([productColumns(width, 'grid'), productColumns(width, 'list')]).toEqual([grid, list]);
  });
});
