/*
 * Turns the server's address JSON into a read-only object, derives two display texts from its
 * fields and builds the body for sending it back. Data goes from fromJson through the read helpers
 * into the constructor; a new address can be given to the constructor directly. The display texts
 * are computed at each access, and toJson reuses fullAddress, so the text sent agrees with the
 * parts sent beside it.
 */
import type { AppDateTime } from '../core/dates';
import {
  asJsonObject,
  readBoolOr,
  readDateTime,
  readInteger,
  readOptionalNumber,
  readOptionalText,
  readTextOr,
  type JsonObject,
} from '../core/json';

export interface AddressFields {
  /** The server's id; -1 for an address not yet stored on the server. */
  id: number;
  /** The customer's name for the address. */
  title: string;
  /**
   * From here to the comment, null means the field was not given. An empty text stays '' and is
   * not turned into null.
   */
  region: string | null;
  city: string | null;
  street: string | null;
  house: string | null;
  apartment: string | null;
  entrance: string | null;
  floor: string | null;
  intercomCode: string | null;
  /** Comment for the courier. */
  comment: string | null;
  isDefault: boolean;
  /**
   * Required for a new address too, although toJson does not send it.
   */
  createdAt: AppDateTime;
  /**
   * The coordinates are read independently of each other, so one can be null while the other is
   * set.
   */
  latitude: number | null;
  longitude: number | null;
}

/** A delivery address of the customer. */
export class Address implements AddressFields {
  readonly id: number;
  readonly title: string;
  readonly region: string | null;
  readonly city: string | null;
  readonly street: string | null;
  readonly house: string | null;
  readonly apartment: string | null;
  readonly entrance: string | null;
  readonly floor: string | null;
  readonly intercomCode: string | null;
  readonly comment: string | null;
  readonly isDefault: boolean;
  readonly createdAt: AppDateTime;
  readonly latitude: number | null;
  readonly longitude: number | null;

  /**
   * Copies the fields without checking them; the checks on server data happen in fromJson before
   * this call.
   */
  constructor(f: AddressFields) {
    this.id = f.id;
    this.title = f.title;
    this.region = f.region;
    this.city = f.city;
    this.street = f.street;
    this.house = f.house;
    this.apartment = f.apartment;
    this.entrance = f.entrance;
    this.floor = f.floor;
    this.intercomCode = f.intercomCode;
    this.comment = f.comment;
    this.isDefault = f.isDefault;
    this.createdAt = f.createdAt;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
  }

  /**
   * Throws a ShapeError when id or created_at is absent or malformed, or when another field read
   * here has the wrong type. The server's full_address is not read, since the getter derives it.
   */
  static fromJson(json: unknown): Address {
    const o = asJsonObject(json);
    return new Address({
      id: readInteger(o, 'id'),
      title: readTextOr(o, 'title', ''),
      region: readOptionalText(o, 'region'),
      city: readOptionalText(o, 'city'),
      street: readOptionalText(o, 'street'),
      house: readOptionalText(o, 'house'),
      apartment: readOptionalText(o, 'apartment'),
      entrance: readOptionalText(o, 'entrance'),
      floor: readOptionalText(o, 'floor'),
      intercomCode: readOptionalText(o, 'intercom_code'),
      comment: readOptionalText(o, 'comment'),
      isDefault: readBoolOr(o, 'is_default', false),
      createdAt: readDateTime(o, 'created_at'),
      latitude: readOptionalNumber(o, 'latitude'),
      longitude: readOptionalNumber(o, 'longitude'),
    });
  }

  /** City, street and "д. " + house, the empty ones left out, joined by ", ". */
  get fullAddress(): string {
    // The null check has to come before the label is added: the template would turn a null house
    // into "д. null", which the filter below would let through.
    const house = this.house === null ? null : `д. ${this.house}`;
    return [this.city, this.street, house].filter((part): part is string => part !== null && part !== '').join(', ');
  }

  /** "подъезд 2, этаж 5, кв. 41, домофон: 41К", each part only when its field is set and not empty. */
  get detailsLine(): string {
    // Each value stays paired with its label so that dropping one drops both. With only apartment
    // "12" set, the result is "кв. 12".
    const parts: [string, string | null][] = [
      ['подъезд ', this.entrance],
      ['этаж ', this.floor],
      ['кв. ', this.apartment],
      ['домофон: ', this.intercomCode],
    ];
    return parts
      .filter((part): part is [string, string] => part[1] !== null && part[1] !== '')
      .map(([label, value]) => label + value)
      .join(', ');
  }

  /** The body of the create and update requests; the id goes into the path. */
  toJson(): JsonObject {
    // Null fields are kept as keys with null values, so the body has the same keys for any
    // address.
    return {
      title: this.title,
      full_address: this.fullAddress,
      address_type: 'delivery',
      region: this.region,
      city: this.city,
      street: this.street,
      house: this.house,
      apartment: this.apartment,
      entrance: this.entrance,
      floor: this.floor,
      intercom_code: this.intercomCode,
      comment: this.comment,
      is_default: this.isDefault,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}
