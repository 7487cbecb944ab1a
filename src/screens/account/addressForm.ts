import { AppDateTime } from '../../core/dates';
import { Address } from '../../models/Address';
import type { PickedAddress } from './mapPicker/pickedAddress';

/** What the address form holds while it is open. */
export interface AddressFormValues {
  title: string;
  city: string;
  street: string;
  house: string;
  apartment: string;
  entrance: string;
  floor: string;
  intercom: string;
  comment: string;
  latitude: number | null;
  longitude: number | null;
  isPrivateHouse: boolean;
}

export type AddressFormField = 'title' | 'city' | 'street' | 'house';

const REQUIRED: [AddressFormField, string][] = [
  ['title', 'Введите название'],
  ['city', 'Укажите город'],
  ['street', 'Укажите улицу'],
  ['house', 'Укажите дом'],
];

/**
 * The form's start: empty for a new address, the address's own values when editing. It opens on
 * "Квартира" when any flat field is filled (a floor and an intercom alone included), since saving
 * with "Частный дом" clears them.
 */
export function initialAddressForm(address: Address | null): AddressFormValues {
  const flatFields = [address?.apartment, address?.entrance, address?.floor, address?.intercomCode];
  const noFlat = flatFields.every((value) => (value ?? '') === '');
  return {
    title: address?.title ?? '',
    city: address?.city ?? '',
    street: address?.street ?? '',
    house: address?.house ?? '',
    apartment: address?.apartment ?? '',
    entrance: address?.entrance ?? '',
    floor: address?.floor ?? '',
    intercom: address?.intercomCode ?? '',
    comment: address?.comment ?? '',
    latitude: address?.latitude ?? null,
    longitude: address?.longitude ?? null,
    isPrivateHouse: noFlat,
  };
}

/** A map pick fills the parts it found (the others keep what was typed) and sets the point. */
export function applyPickedAddress(form: AddressFormValues, picked: PickedAddress): AddressFormValues {
  return {
    ...form,
    city: picked.city ?? form.city,
    street: picked.street ?? form.street,
    house: picked.house ?? form.house,
    latitude: picked.point.latitude,
    longitude: picked.point.longitude,
  };
}

/** The message of every required field that is blank after trimming. */
export function validateAddressForm(form: AddressFormValues): Partial<Record<AddressFormField, string>> {
  const errors: Partial<Record<AddressFormField, string>> = {};
  for (const [field, message] of REQUIRED) {
    if (form[field].trim() === '') errors[field] = message;
  }
  return errors;
}

/**
 * The address to save. Flat fields go only with "Квартира", so switching to "Частный дом" clears
 * them on the server; a field is checked for emptiness before trimming, so blanks go as "".
 */
export function buildAddress(
  form: AddressFormValues,
  edited: Address | null,
  listIsEmpty: boolean,
  now: () => AppDateTime = () => AppDateTime.now(),
): Address {
  const flat = (text: string) => (!form.isPrivateHouse && text !== '' ? text.trim() : null);
  return new Address({
    id: edited?.id ?? -1,
    title: form.title.trim(),
    city: form.city.trim(),
    street: form.street.trim(),
    house: form.house.trim(),
    apartment: flat(form.apartment),
    entrance: flat(form.entrance),
    floor: flat(form.floor),
    intercomCode: flat(form.intercom),
    comment: form.comment !== '' ? form.comment.trim() : null,
    region: null,
    isDefault: edited ? edited.isDefault : listIsEmpty,
    createdAt: edited?.createdAt ?? now(),
    latitude: form.latitude,
    longitude: form.longitude,
  });
}
