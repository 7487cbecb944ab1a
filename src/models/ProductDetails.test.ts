/*
 * Checks how ProductDetails.fromJson turns one details record into an instance: what it keeps,
 * which odd values it accepts and which it rejects. Table cases start from a valid record and
 * replace a key or two. Some rejected keys, such as article and groups, are not held by the
 * instance at all; they are tested because the reader still checks them.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '../core/errors';
import { MISSING, groupJson, productJson } from '../test/records';
import { ProductDetails } from './ProductDetails';

/**
 * One valid group is added by default. The changes are spread last, so a case can replace groups
 * as well.
 */
const detailsJson = (changes: Parameters<typeof productJson>[0] = {}) => productJson({ groups: [groupJson()], ...changes });

describe('ProductDetails.fromJson', () => {
  it('reads the 16 fields it holds', () => {
    const d = ProductDetails.fromJson(detailsJson());
    // Object.keys follows the order in which the base class creates its fields, so moving a field
    // there fails this test, and so does keeping an extra one such as article.
    expect(Object.keys(d)).toEqual([
      'id', 'name', 'description', 'productType', 'picture', 'prices', 'properties', 'offers', 'groupId', 'groupName',
      'weight', 'unitCode', 'isNew', 'unitFullName', 'unitAbbr', 'images',
    ]);
    expect(d).toMatchObject({ id: '100009', productType: 'variable', picture: ['data:image/png;base64,AAAA', null], groupId: '12', weight: 0.25, isNew: true });
    expect(d.offers).toHaveLength(1);
  });

  it.each([
    ['groups missing', { groups: MISSING }],
    ['groups null', { groups: null }],
    ['article and barcode missing', { article: MISSING, barcode: null }],
    ['recommended and seasonal flags of any kind', { recommended_to_order: 'x', is_seasonal: [] }],
    ['discount_percent as the string 15', { discount_percent: '15' }],
    ['a numeric group id', { group_id: 12 }],
    ['offers missing', { offers: MISSING }],
  ])('reads with %s', (_case, changes) => {
    expect(() => ProductDetails.fromJson(detailsJson(changes))).not.toThrow();
  });

  it.each([
    ['a numeric id', { id: 42 }, 'id'],
    ['no name', { name: MISSING }, 'name'],
    ['a numeric description', { description: 1 }, 'description'],
    ['no product type', { product_type: null }, 'product_type'],
    ['a number in picture', { picture: ['a', 5] }, 'picture[1]'],
    ['a numeric article', { article: 123 }, 'article'],
    ['a numeric barcode', { barcode: 4600000000017 }, 'barcode'],
    ['groups not an array', { groups: {} }, 'groups'],
    ['a group that fails its reader', { groups: [groupJson({ has_children: 1 })] }, 'groups[0].has_children'],
    ['discount_percent 15.5', { discount_percent: 15.5 }, 'discount_percent'],
    ['prices missing', { prices: MISSING }, 'prices'],
  ])('fails with %s', (_case, changes, key) => {
    expect(() => ProductDetails.fromJson(detailsJson(changes))).toThrow(ShapeError);
    // The message must quote the full path of the bad value, such as "picture[1]" for the second
    // picture.
    expect(() => ProductDetails.fromJson(detailsJson(changes))).toThrow(`"${key}"`);
  });
});
