import {
  asJsonObject,
  readNumber,
  readOptionalDateTime,
  readOptionalNumber,
  readOptionalText,
  readStrictText,
  readTextOr,
  type JsonObject,
} from '../core/json';

/** Where a shipped order is: the warehouse, the customer's address and the courier, as far as the server knows. */
export class TrackingInfo {
  readonly id: string;
  readonly startLatitude: number;
  readonly startLongitude: number;
  readonly endLatitude: number | null;
  readonly endLongitude: number | null;
  /** The courier's position. */
  readonly currentLatitude: number | null;
  readonly currentLongitude: number | null;
  /** The server's own text; "delivered" and "failed" end the delivery. */
  readonly status: string;
  readonly courierName: string;

  constructor(f: {
    id: string;
    startLatitude: number;
    startLongitude: number;
    endLatitude: number | null;
    endLongitude: number | null;
    currentLatitude: number | null;
    currentLongitude: number | null;
    status: string;
    courierName: string;
  }) {
    this.id = f.id;
    this.startLatitude = f.startLatitude;
    this.startLongitude = f.startLongitude;
    this.endLatitude = f.endLatitude;
    this.endLongitude = f.endLongitude;
    this.currentLatitude = f.currentLatitude;
    this.currentLongitude = f.currentLongitude;
    this.status = f.status;
    this.courierName = f.courierName;
  }

  get isFinished(): boolean {
    return this.status === 'delivered' || this.status === 'failed';
  }

  static fromJson(json: unknown): TrackingInfo {
    const o = asJsonObject(json);
    const id = readStrictText(o, 'id');
    readStrictText(o, 'order_number');
    readOptionalText(o, 'courier_id');
    readStrictText(o, 'user_id');
    const startLatitude = readNumber(o, 'start_latitude');
    const startLongitude = readNumber(o, 'start_longitude');
    const [endLatitude, endLongitude] = readOptionalPosition(o, 'end_latitude', 'end_longitude');
    const [currentLatitude, currentLongitude] = readOptionalPosition(o, 'current_latitude', 'current_longitude');
    const status = readStrictText(o, 'status');
    readOptionalDateTime(o, 'started_at');
    readOptionalDateTime(o, 'ended_at');
    const courierName = readTextOr(o, 'courier_name', 'Курьер');
    return new TrackingInfo({ id, startLatitude, startLongitude, endLatitude, endLongitude, currentLatitude, currentLongitude, status, courierName });
  }
}

/** A latitude may be absent; when it is there, its longitude must be too, or the point cannot be placed. */
function readOptionalPosition(o: JsonObject, latitudeKey: string, longitudeKey: string): [number, number] | [null, null] {
  const latitude = readOptionalNumber(o, latitudeKey);
  const longitude = readOptionalNumber(o, longitudeKey);
  if (latitude === null) return [null, null];
  return [latitude, longitude ?? readNumber(o, longitudeKey)];
}
