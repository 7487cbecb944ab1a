import type { AppDateTime } from '../core/dates';
import {
  asJsonObject,
  readAny,
  readInteger,
  readLenientOptionalDate,
  readOptionalNumber,
  readOptionalText,
  type JsonValue,
} from '../core/json';

export interface BannerFields {
  id: number;
  title: string | null;
  imageUrl: string | null;
  videoUrl: string | null;
  gifUrl: string | null;
  /** The target of a tap, held as sent. */
  linkValue: JsonValue;
  buttonText: string | null;
  /** The kind of link a tap opens: "product", "group", "promotion" or "link". */
  bannerType: string | null;
  color: string | null;
  discountPercent: number | null;
  startDate: AppDateTime | null;
  endDate: AppDateTime | null;
}

const present = (text: string | null): text is string => text !== null && text !== '';

/** A banner of the home carousel. */
export class Banner implements BannerFields {
  readonly id: number;
  readonly title: string | null;
  readonly imageUrl: string | null;
  readonly videoUrl: string | null;
  readonly gifUrl: string | null;
  readonly linkValue: JsonValue;
  readonly buttonText: string | null;
  readonly bannerType: string | null;
  readonly color: string | null;
  readonly discountPercent: number | null;
  readonly startDate: AppDateTime | null;
  readonly endDate: AppDateTime | null;

  constructor(f: BannerFields) {
    this.id = f.id;
    this.title = f.title;
    this.imageUrl = f.imageUrl;
    this.videoUrl = f.videoUrl;
    this.gifUrl = f.gifUrl;
    this.linkValue = f.linkValue;
    this.buttonText = f.buttonText;
    this.bannerType = f.bannerType;
    this.color = f.color;
    this.discountPercent = f.discountPercent;
    this.startDate = f.startDate;
    this.endDate = f.endDate;
  }

  /** The picture drawn behind the banner: its GIF, else its image; none for a video banner. */
  get picture(): string | null {
    if (present(this.videoUrl)) return null;
    return present(this.gifUrl) ? this.gifUrl : present(this.imageUrl) ? this.imageUrl : null;
  }

  static fromJson(json: unknown): Banner {
    const o = asJsonObject(json);
    const id = readInteger(o, 'id');
    const title = readOptionalText(o, 'title');
    const imageUrl = readOptionalText(o, 'image_url');
    const videoUrl = readOptionalText(o, 'video_url');
    const gifUrl = readOptionalText(o, 'gif_url');
    // The link's kind is banner_type; link_type is checked but not kept.
    readOptionalText(o, 'link_type');
    return new Banner({
      id,
      title,
      imageUrl,
      videoUrl,
      gifUrl,
      linkValue: readAny(o, 'link_value'),
      buttonText: readOptionalText(o, 'button_text'),
      bannerType: readOptionalText(o, 'banner_type'),
      color: readOptionalText(o, 'color'),
      discountPercent: readOptionalNumber(o, 'discount_percent'),
      startDate: readLenientOptionalDate(o, 'start_date'),
      endDate: readLenientOptionalDate(o, 'end_date'),
    });
  }
}
