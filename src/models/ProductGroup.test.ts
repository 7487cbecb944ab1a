/*
 * Checks the reading of a group record, its writing and the round trip between the two. Table
 * cases change one key of a valid record: tolerated values are compared with what they should
 * become, and the others must throw ShapeError. The last test runs the reader over the groups of
 * the server's seed data.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '../core/errors';
import { buildSeed } from '../../server/fixtures';
import { MISSING, groupJson } from '../test/records';
import { ProductGroup } from './ProductGroup';

describe('ProductGroup', () => {
  it('reads a valid group', () => {
    expect(ProductGroup.fromJson(groupJson())).toStrictEqual(
      new ProductGroup({ id: '12', name: 'Одежда', description: null, icon: 'data:image/png;base64,AAAA', productCount: 42, hasChildren: true }),
    );
  });

  it.each([
    ['has_children missing', { has_children: MISSING }, { hasChildren: false }],
    ['has_children null', { has_children: null }, { hasChildren: false }],
    ['a numeric id', { id: 12 }, { id: '12' }],
    ['product_count as a string', { product_count: '42' }, { productCount: 42 }],
    ['product_count missing', { product_count: MISSING }, { productCount: null }],
  ])('tolerates %s', (_case, changes, expected) => {
    expect(ProductGroup.fromJson(groupJson(changes))).toMatchObject(expected);
  });

  it.each([
    ['has_children 1', { has_children: 1 }],
    ['has_children "true"', { has_children: 'true' }],
    ['product_count 4.5', { product_count: 4.5 }],
  ])('fails with %s', (_case, changes) => {
    // A missing or null has_children falls back to false, but 1 and "true" are not converted. For
    // product_count the text "42" is accepted and 4.5 is not rounded.
    expect(() => ProductGroup.fromJson(groupJson(changes))).toThrow(ShapeError);
  });

  it('writes its six keys and reads them back equal', () => {
    // Both keys are left out so that the round trip covers absent values: read as null, written as
    // explicit nulls, then read as null again.
    const group = ProductGroup.fromJson(groupJson({ description: MISSING, product_count: MISSING }));
    const json = group.toJson();
    expect(json).toEqual({ id: '12', name: 'Одежда', description: null, icon: 'data:image/png;base64,AAAA', product_count: null, has_children: true });
    expect(ProductGroup.fromJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(group);
  });

  it('reads every group of the store seed', () => {
    for (const json of buildSeed().groups) expect(() => ProductGroup.fromJson(json)).not.toThrow();
  });
});
