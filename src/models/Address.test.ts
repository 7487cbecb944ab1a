/*
 * Covers the address model in both directions: reading server JSON, the two display texts derived
 * from it and the request body. Most tests start from one complete JSON object and change a few
 * keys through patch, where MISSING makes a key absent, as distinct from null. Reading tolerates
 * optional fields that are absent or null but rejects values of the wrong type with an error that
 * names the JSON key.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../core/dates';
import { ShapeError } from '../core/errors';
import type { JsonObject } from '../core/json';
import { MISSING, patch, type Changes } from '../test/records';
import { Address } from './Address';

/**
 * A complete server item under the server's own key names. Its full_address is not read by
 * fromJson; the model builds that text from city, street and house.
 */
const addressJson = (changes: Changes = {}): JsonObject =>
  patch(
    {
      id: 5,
      title: 'Дом',
      full_address: 'Москва, Тверская, д. 7',
      region: 'Москва',
      city: 'Москва',
      street: 'Тверская',
      house: '7',
      apartment: '12',
      entrance: '2',
      floor: '3',
      intercom_code: '12К',
      comment: 'Код не работает',
      is_default: true,
      created_at: '2024-05-01T10:00:00Z',
      latitude: 55.7643,
      longitude: 37.6056,
    },
    changes,
  );

describe('Address.fromJson', () => {
  it('reads a full address', () => {
    const address = Address.fromJson(addressJson());
    expect(address).toMatchObject({
      id: 5,
      title: 'Дом',
      region: 'Москва',
      city: 'Москва',
      street: 'Тверская',
      house: '7',
      apartment: '12',
      entrance: '2',
      floor: '3',
      intercomCode: '12К',
      comment: 'Код не работает',
      isDefault: true,
      latitude: 55.7643,
      longitude: 37.6056,
    });
    expect(address.createdAt.toIsoString()).toBe('2024-05-01T10:00:00.000Z');
  });

  // Only title and is_default have defaults of their own, '' and false; the other optional fields
  // become null, whether the key is absent or null. Whole coordinates such as 55 are accepted as
  // they are.
  it.each([
    ['title missing', { title: MISSING }, { title: '' }],
    ['is_default null', { is_default: null }, { isDefault: false }],
    ['no coordinates', { latitude: MISSING, longitude: null }, { latitude: null, longitude: null }],
    ['whole coordinates', { latitude: 55, longitude: 37 }, { latitude: 55, longitude: 37 }],
    ['optional texts missing', { region: MISSING, apartment: null, comment: MISSING }, { region: null, apartment: null, comment: null }],
  ])('tolerates %s', (_case, changes, expected) => {
    expect(Address.fromJson(addressJson(changes))).toMatchObject(expected);
  });

  // Values are not converted on reading: '5' and 5.5 are no id, 1 and 'true' are no flag, and 7 is
  // no house text. Only id and created_at must be present.
  it.each([
    ['id missing', { id: MISSING }, 'id'],
    ['id as a string', { id: '5' }, 'id'],
    ['id 5.5', { id: 5.5 }, 'id'],
    ['created_at missing', { created_at: MISSING }, 'created_at'],
    ['created_at that is no date', { created_at: 'вчера' }, 'created_at'],
    ['is_default 1', { is_default: 1 }, 'is_default'],
    ['is_default "true"', { is_default: 'true' }, 'is_default'],
    ['a numeric house', { house: 7 }, 'house'],
    ['a numeric title', { title: 1 }, 'title'],
    ['latitude as a string', { latitude: '55.76' }, 'latitude'],
    ['longitude as a string', { longitude: '37.6' }, 'longitude'],
  ])('fails with %s', (_case, changes, key) => {
    expect(() => Address.fromJson(addressJson(changes))).toThrow(ShapeError);
    // The quoted key is part of the message, so a failed read tells which field was at fault.
    expect(() => Address.fromJson(addressJson(changes))).toThrow(`"${key}"`);
  });
});

describe('Address.fullAddress', () => {
  // The base item already has city, street and house, so {} in the first row gives the full text.
  // A house of '' keeps its label because the label is added before empty parts are dropped; a
  // null house gets no label.
  it.each([
    [{}, 'Москва, Тверская, д. 7'],
    [{ house: MISSING }, 'Москва, Тверская'],
    [{ house: '' }, 'Москва, Тверская, д. '],
    [{ city: '', street: null }, 'д. 7'],
    [{ city: null, street: null, house: null }, ''],
  ])('of %j is %j', (changes, text) => expect(Address.fromJson(addressJson(changes)).fullAddress).toBe(text));
});

describe('Address.detailsLine', () => {
  // The parts come out as entrance, floor, apartment, intercom, whatever the order of the changed
  // keys. Null, '' and an absent key each drop a part together with its label, so no stray comma
  // is left.
  it.each([
    [{ apartment: '41', entrance: '2', floor: '5', intercom_code: null }, 'подъезд 2, этаж 5, кв. 41'],
    [{}, 'подъезд 2, этаж 3, кв. 12, домофон: 12К'],
    [{ entrance: '', floor: MISSING, apartment: null }, 'домофон: 12К'],
    [{ entrance: null, floor: null, apartment: null, intercom_code: '' }, ''],
  ])('of %j is %j', (changes, text) => expect(Address.fromJson(addressJson(changes)).detailsLine).toBe(text));
});

describe('Address.toJson', () => {
  it('writes a new address with only title, city, street and house: all 15 keys, the rest null', () => {
    // The id of -1 marks an address the server has not stored yet. Neither it nor createdAt goes
    // into the body, so the current time cannot upset the exact text compared below.
    const json = new Address({
      id: -1,
      title: 'Дача',
      region: null,
      city: 'Тула',
      street: 'Садовая',
      house: '3',
      apartment: null,
      entrance: null,
      floor: null,
      intercomCode: null,
      comment: null,
      isDefault: false,
      createdAt: AppDateTime.now(),
      latitude: null,
      longitude: null,
    }).toJson();
    // Comparing the text also fixes the key order and shows that null fields are written out, not
    // omitted.
    expect(JSON.stringify(json)).toBe(
      '{"title":"Дача","full_address":"Тула, Садовая, д. 3","address_type":"delivery","region":null,"city":"Тула",' +
        '"street":"Садовая","house":"3","apartment":null,"entrance":null,"floor":null,"intercom_code":null,' +
        '"comment":null,"is_default":false,"latitude":null,"longitude":null}',
    );
  });

  it('writes the request body: every key, no id or created_at', () => {
    // The three absent keys are read as null and then written as null, so the body has the same
    // keys however little the server sent.
    const json = Address.fromJson(addressJson({ id: -1, latitude: MISSING, longitude: MISSING, comment: MISSING })).toJson();
    expect(json).toEqual({
      title: 'Дом',
      full_address: 'Москва, Тверская, д. 7',
      address_type: 'delivery',
      region: 'Москва',
      city: 'Москва',
      street: 'Тверская',
      house: '7',
      apartment: '12',
      entrance: '2',
      floor: '3',
      intercom_code: '12К',
      comment: null,
      is_default: true,
      latitude: null,
      longitude: null,
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(json)).toEqual([
      'title', 'full_address', 'address_type', 'region', 'city', 'street', 'house', 'apartment', 'entrance', 'floor',
      'intercom_code', 'comment', 'is_default', 'latitude', 'longitude',
    ]);
  });
});
