/*
 * Checks how address form values become an Address, how an existing Address fills the form, and
 * which required fields are reported as blank. The tests go through initialAddressForm and
 * buildAddress together, so they also cover opening an address and saving it again. FLAT serves as
 * the stored address, and form() supplies a valid new one to vary.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../core/dates';
import { Address } from '../../models/Address';
import { buildAddress, initialAddressForm, validateAddressForm, type AddressFormValues } from './addressForm';

const NOW = AppDateTime.utc(2026, 3, 1, 9, 30);
/**
 * All four flat fields are filled, and the id, default flag, time and point differ from what a new
 * address gets, so a value lost in editing shows up.
 */
const FLAT = new Address({
  id: 7,
  title: 'Дом',
  region: null,
  city: 'Москва',
  street: 'Тверская',
  house: '7',
  apartment: '41',
  entrance: '2',
  floor: '5',
  intercomCode: '41К',
  comment: null,
  isDefault: true,
  createdAt: AppDateTime.utc(2024, 4, 2),
  latitude: 55.76,
  longitude: 37.6,
});

/**
 * The overrides are spread last, so a test can blank even the required fields. The base opens as a
 * private house, which means flat fields count only together with isPrivateHouse: false.
 */
function form(fields: Partial<AddressFormValues>): AddressFormValues {
  return { ...initialAddressForm(null), title: 'Дом', city: 'Москва', street: 'Тверская', house: '7', ...fields };
}

describe('buildAddress', () => {
  it.each([
    ['the first new address', true, true],
    ['a new address beside others', false, false],
  ])('makes %s default: %s', (_label, listIsEmpty, isDefault) => {
    // The clock is passed in, so createdAt can be compared with NOW exactly. The spaces around
    // "Дом" and "Москва" must be gone from the fields and from the joined full_address.
    const built = buildAddress(form({ title: '  Дом ', city: ' Москва' }), null, listIsEmpty, () => NOW);
    expect(built.toJson()).toEqual({
      title: 'Дом',
      full_address: 'Москва, Тверская, д. 7',
      address_type: 'delivery',
      region: null,
      city: 'Москва',
      street: 'Тверская',
      house: '7',
      apartment: null,
      entrance: null,
      floor: null,
      intercom_code: null,
      comment: null,
      is_default: isDefault,
      latitude: null,
      longitude: null,
    });
    // A new address carries the id -1, which does not appear in the JSON above.
    expect(built.id).toBe(-1);
    expect(built.createdAt).toBe(NOW);
  });

  it('an edited flat switched to "Частный дом" sends the four flat fields as null and keeps id, flag, time and point', () => {
    const start = initialAddressForm(FLAT);
    expect(start.isPrivateHouse).toBe(false);
    // The list-is-empty argument is false, yet the result must stay default: for an edited address
    // the flag comes from the stored one.
    const built = buildAddress({ ...start, isPrivateHouse: true }, FLAT, false);
    expect([built.apartment, built.entrance, built.floor, built.intercomCode]).toEqual([null, null, null, null]);
    expect([built.id, built.isDefault, built.createdAt, built.latitude, built.longitude]).toEqual([7, true, FLAT.createdAt, 55.76, 37.6]);
  });

  it('with "Квартира" trims the flat fields; one of blanks goes as "", an empty one as null', () => {
    // Emptiness is decided before trimming. Three blanks are not empty, so they are trimmed to "",
    // whereas an untouched '' becomes null.
    const built = buildAddress(
      form({ isPrivateHouse: false, apartment: '   ', entrance: ' 3 ', floor: '', intercom: '12', comment: ' у ворот ' }),
      null,
      false,
    );
    expect([built.apartment, built.entrance, built.floor, built.intercomCode, built.comment]).toEqual(['', '3', null, '12', 'у ворот']);
  });

  it('an address without flat fields opens as "Частный дом"', () => {
    // Empty strings and nulls are mixed on purpose, because both count as a missing flat field.
    const house = new Address({ ...FLAT, apartment: '', entrance: null, floor: null, intercomCode: '' });
    expect(initialAddressForm(house).isPrivateHouse).toBe(true);
    expect(initialAddressForm(null).isPrivateHouse).toBe(true);
  });

  it('an office with only a floor and an intercom opens as "Квартира", so saving it unchanged keeps them', () => {
    // A floor or intercom without an apartment is enough for "Квартира". Opened as a private
    // house, the address would lose "30" and "30К" on saving, as the private house case above
    // shows.
    const office = new Address({ ...FLAT, apartment: null, entrance: '', floor: '30', intercomCode: '30К' });
    const start = initialAddressForm(office);
    expect(start.isPrivateHouse).toBe(false);
    const built = buildAddress(start, office, false);
    expect([built.apartment, built.entrance, built.floor, built.intercomCode]).toEqual([null, null, '30', '30К']);
  });
});

describe('validateAddressForm', () => {
  it('names every blank required field with its message', () => {
    expect(validateAddressForm(form({ title: '   ', city: '', street: ' ', house: '' }))).toEqual({
      title: 'Введите название',
      city: 'Укажите город',
      street: 'Укажите улицу',
      house: 'Укажите дом',
    });
    // An empty object means that the form may be saved.
    expect(validateAddressForm(form({}))).toEqual({});
  });
});
