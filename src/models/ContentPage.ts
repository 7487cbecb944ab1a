/*
 * Models a content page with its pictures and converts both between server JSON and typed,
 * read-only objects. Reading goes from the page reader into the picture reader for each list
 * element, and writing takes the same path back. Missing optional values are held as null and
 * omitted again on writing, so a page that is written and read back equals the one it came from.
 * Required values of the wrong shape make the read throw.
 */
import type { AppDateTime } from '../core/dates';
import {
  asJsonObject,
  readBool,
  readDateTime,
  readInteger,
  readMap,
  readOptionalDateTime,
  readOptionalText,
  readRecordListOrEmpty,
  readStrictText,
  type JsonObject,
} from '../core/json';

/** A picture of a content page. */
export class PageImage {
  readonly url: string;
  /**
   * Null when the server sent no text, which lets toJson tell an absent value from an empty one.
   */
  readonly alt: string | null;

  constructor(f: { url: string; alt: string | null }) {
    this.url = f.url;
    this.alt = f.alt;
  }

  /**
   * ContentPage.fromJson hands this method over as a bare function, so it has to name the class
   * and must not rely on `this`.
   */
  static fromJson(json: unknown): PageImage {
    const o = asJsonObject(json);
    return new PageImage({ url: readStrictText(o, 'url'), alt: readOptionalText(o, 'alt') });
  }

  /** alt only when it holds a value. */
  toJson(): JsonObject {
    // An empty string is still written, since only null counts as absent. Reading { url } back
    // gives alt null again, so nothing is lost by the omission.
    return this.alt === null ? { url: this.url } : { url: this.url, alt: this.alt };
  }
}

export interface ContentPageFields {
  id: number;
  createdAt: AppDateTime;
  /**
   * Null when the server sent none; like the other dates of a page, it is not converted to local
   * time.
   */
  updatedAt: AppDateTime | null;
  title: string;
  description: string | null;
  buttonName: string | null;
  /** What the button opens. */
  buttonType: string | null;
  buttonValue: string | null;
  color: string | null;
  /**
   * A page read without images holds an empty list here, so callers can loop over it without a
   * null check.
   */
  images: readonly PageImage[];
  /** The page kind the pages list filters by. */
  contentType: string;
  /**
   * Free-form content: fromJson checks that it is an object but does not look at the keys inside,
   * and gives an empty object when it is missing.
   */
  contentBody: Readonly<JsonObject>;
  viewsCount: number;
  isActive: boolean;
  publishedAt: AppDateTime | null;
}

/** A content page of the store. */
export class ContentPage implements ContentPageFields {
  readonly id: number;
  readonly createdAt: AppDateTime;
  readonly updatedAt: AppDateTime | null;
  readonly title: string;
  readonly description: string | null;
  readonly buttonName: string | null;
  readonly buttonType: string | null;
  readonly buttonValue: string | null;
  readonly color: string | null;
  readonly images: readonly PageImage[];
  readonly contentType: string;
  readonly contentBody: Readonly<JsonObject>;
  readonly viewsCount: number;
  readonly isActive: boolean;
  readonly publishedAt: AppDateTime | null;

  constructor(f: ContentPageFields) {
    this.id = f.id;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.title = f.title;
    this.description = f.description;
    this.buttonName = f.buttonName;
    this.buttonType = f.buttonType;
    this.buttonValue = f.buttonValue;
    this.color = f.color;
    this.images = f.images;
    this.contentType = f.contentType;
    this.contentBody = f.contentBody;
    this.viewsCount = f.viewsCount;
    this.isActive = f.isActive;
    this.publishedAt = f.publishedAt;
  }

  static fromJson(json: unknown): ContentPage {
    const o = asJsonObject(json);
    // The fields are read in the order written, so when several keys are bad the error names the
    // first of them in this list.
    return new ContentPage({
      id: readInteger(o, 'id'),
      createdAt: readDateTime(o, 'created_at'),
      updatedAt: readOptionalDateTime(o, 'updated_at'),
      title: readStrictText(o, 'title'),
      description: readOptionalText(o, 'description'),
      buttonName: readOptionalText(o, 'button_name'),
      buttonType: readOptionalText(o, 'button_type'),
      buttonValue: readOptionalText(o, 'button_value'),
      color: readOptionalText(o, 'color'),
      images: readRecordListOrEmpty(o, 'images', PageImage.fromJson),
      contentType: readStrictText(o, 'content_type'),
      contentBody: readMap(o, 'content_body'),
      viewsCount: readInteger(o, 'views_count'),
      isActive: readBool(o, 'is_active'),
      publishedAt: readOptionalDateTime(o, 'published_at'),
    });
  }

  /** Unlike the other writers, keys whose value is none are left out. */
  toJson(): JsonObject {
    // Text keys keep the order in which they are added, so these statements fix the order of the
    // output. That is why each optional key is tested in its own place and not appended at the
    // end.
    const json: JsonObject = { id: this.id, created_at: this.createdAt.toIsoString() };
    // A UTC date is written with a Z and a local one without, which lets the reader restore the
    // same kind of date.
    if (this.updatedAt !== null) json.updated_at = this.updatedAt.toIsoString();
    json.title = this.title;
    if (this.description !== null) json.description = this.description;
    if (this.buttonName !== null) json.button_name = this.buttonName;
    if (this.buttonType !== null) json.button_type = this.buttonType;
    if (this.buttonValue !== null) json.button_value = this.buttonValue;
    if (this.color !== null) json.color = this.color;
    // Written even when the list is empty, unlike the optional keys around it.
    json.images = this.images.map((image) => image.toJson());
    json.content_type = this.contentType;
    // The copy is one level deep: adding a key to the result leaves the page alone, but nested
    // objects such as a list of blocks are shared with it.
    json.content_body = { ...this.contentBody };
    json.views_count = this.viewsCount;
    json.is_active = this.isActive;
    if (this.publishedAt !== null) json.published_at = this.publishedAt.toIsoString();
    return json;
  }
}
