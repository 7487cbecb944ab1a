/*
 * Holds one store promotion as a read-only record and converts it from and to the server's JSON.
 * fromJson sends each key through a reader that decides how much is tolerated: some values fall
 * back to null or a default, while a wrong type mostly throws an error that names the key. The
 * constructor only stores what it is given. toJson writes the full set of keys, so that a
 * promotion read, written and read once more comes out equal.
 */
import type { AppDateTime } from '../core/dates';
import {
  asJsonObject,
  readAny,
  readBoolOr,
  readLenientOptionalDate,
  readOptionalArray,
  readOptionalInteger,
  readOptionalNumber,
  readOptionalText,
  readTextForm,
  type JsonObject,
  type JsonValue,
} from '../core/json';

export interface PromotionFields {
  /**
   * Read in text form: 7 becomes "7", and a missing id becomes the word "null", so promotions sent
   * without an id all share that one.
   */
  id: string;
  /**
   * Empty when the server sends no title; a title of another type, such as 1, is rejected.
   */
  title: string;
  description: string | null;
  imageUrl: string | null;
  videoUrl: string | null;
  gifUrl: string | null;
  /** What a tap opens. */
  linkType: string | null;
  /** The target: one id as text, or an array of ids; held as sent. */
  linkValue: JsonValue;
  buttonText: string | null;
  color: string | null;
  /**
   * May hold a fraction such as 12.5, unlike the whole discountPercent of ProductPrice. The text
   * "12" is rejected here.
   */
  discountPercent: number | null;
  discountText: string | null;
  /**
   * null stands both for no date and for text that cannot be read as one; the two cannot be told
   * apart afterwards.
   */
  startDate: AppDateTime | null;
  endDate: AppDateTime | null;
  /**
   * A whole number or null; 1.5 is rejected, not rounded.
   */
  sortOrder: number | null;
  /**
   * A missing or null is_active counts as active, so the server must send false to switch a
   * promotion off. The number 1 is rejected.
   */
  isActive: boolean;
  /** Held as text, not parsed. */
  createdAt: string | null;
  /**
   * Also plain text, so a value that is no date gets through unchanged.
   */
  updatedAt: string | null;
  posterUrl: string | null;
  categoryId: string | null;
  categoryName: string | null;
  conditions: string | null;
  /** The promotion's products, held as sent. */
  products: readonly JsonValue[] | null;
  type: string | null;
}

/** A promotion of the store. */
export class Promotion implements PromotionFields {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly videoUrl: string | null;
  readonly gifUrl: string | null;
  readonly linkType: string | null;
  readonly linkValue: JsonValue;
  readonly buttonText: string | null;
  readonly color: string | null;
  readonly discountPercent: number | null;
  readonly discountText: string | null;
  readonly startDate: AppDateTime | null;
  readonly endDate: AppDateTime | null;
  readonly sortOrder: number | null;
  readonly isActive: boolean;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly posterUrl: string | null;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly conditions: string | null;
  readonly products: readonly JsonValue[] | null;
  readonly type: string | null;

  /**
   * Arrays in linkValue and products are stored by reference, so later changes made by the caller
   * show in the promotion.
   */
  constructor(f: PromotionFields) {
    this.id = f.id;
    this.title = f.title;
    this.description = f.description;
    this.imageUrl = f.imageUrl;
    this.videoUrl = f.videoUrl;
    this.gifUrl = f.gifUrl;
    this.linkType = f.linkType;
    this.linkValue = f.linkValue;
    this.buttonText = f.buttonText;
    this.color = f.color;
    this.discountPercent = f.discountPercent;
    this.discountText = f.discountText;
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.sortOrder = f.sortOrder;
    this.isActive = f.isActive;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.posterUrl = f.posterUrl;
    this.categoryId = f.categoryId;
    this.categoryName = f.categoryName;
    this.conditions = f.conditions;
    this.products = f.products;
    this.type = f.type;
  }

  /**
   * The first reader that throws ends the call, so no half-filled promotion is returned. The key
   * names must stay equal to those in toJson, including the camelCase ones, or a written promotion
   * loses those fields when it is read back.
   */
  static fromJson(json: unknown): Promotion {
    const o = asJsonObject(json);
    return new Promotion({
      id: readTextForm(o, 'id'),
      title: readOptionalText(o, 'title') ?? '',
      description: readOptionalText(o, 'description'),
      imageUrl: readOptionalText(o, 'image_url'),
      videoUrl: readOptionalText(o, 'video_url'),
      gifUrl: readOptionalText(o, 'gif_url'),
      linkType: readOptionalText(o, 'link_type'),
      linkValue: readAny(o, 'link_value'),
      buttonText: readOptionalText(o, 'button_text'),
      color: readOptionalText(o, 'color'),
      discountPercent: readOptionalNumber(o, 'discount_percent'),
      discountText: readOptionalText(o, 'discount_text'),
      startDate: readLenientOptionalDate(o, 'start_date'),
      endDate: readLenientOptionalDate(o, 'end_date'),
      sortOrder: readOptionalInteger(o, 'sort_order'),
      isActive: readBoolOr(o, 'is_active', true),
      createdAt: readOptionalText(o, 'created_at'),
      updatedAt: readOptionalText(o, 'updated_at'),
      posterUrl: readOptionalText(o, 'posterUrl'),
      categoryId: readOptionalText(o, 'categoryId'),
      categoryName: readOptionalText(o, 'categoryName'),
      conditions: readOptionalText(o, 'conditions'),
      products: readOptionalArray(o, 'products'),
      type: readOptionalText(o, 'type'),
    });
  }

  /**
   * Dates may differ in form from what was sent: 2025-01-01T00:00:00 goes out as
   * 2025-01-01T00:00:00.000, and an unreadable date as null. The products array is copied, but its
   * entries and linkValue are shared with the promotion.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image_url: this.imageUrl,
      video_url: this.videoUrl,
      gif_url: this.gifUrl,
      link_type: this.linkType,
      link_value: this.linkValue,
      button_text: this.buttonText,
      color: this.color,
      discount_percent: this.discountPercent,
      discount_text: this.discountText,
      start_date: this.startDate?.toIsoString() ?? null,
      end_date: this.endDate?.toIsoString() ?? null,
      sort_order: this.sortOrder,
      is_active: this.isActive,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      posterUrl: this.posterUrl,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      conditions: this.conditions,
      products: this.products === null ? null : [...this.products],
      type: this.type,
    };
  }
}
