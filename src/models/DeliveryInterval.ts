import { asJsonObject, readInteger, readStrictText } from '../core/json';

/** A delivery time interval of a date; two intervals are the same interval when their ids are. */
export class DeliveryInterval {
  readonly id: number;
  /** As shown, such as a start and an end time joined by a dash. */
  readonly timeRange: string;

  constructor(f: { id: number; timeRange: string }) {
    this.id = f.id;
    this.timeRange = f.timeRange;
  }

  static fromJson(json: unknown): DeliveryInterval {
    const o = asJsonObject(json);
    return new DeliveryInterval({ id: readInteger(o, 'id'), timeRange: readStrictText(o, 'time_range') });
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof DeliveryInterval && other.id === this.id);
  }
}
