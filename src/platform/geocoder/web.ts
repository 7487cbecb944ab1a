/*
 * Turns addresses into coordinates and back by asking an HTTP service. Both lookups go through
 * get, which builds the URL, insists on status 200 and checks the shape of the body; each then
 * picks its own fields from the rows. One bad coordinate fails the whole lookup, while a missing
 * address part only becomes "".
 */
import { geocoderUrl } from '../../core/config';
import { sendHttp } from '../../core/http';
import type { GeoLocation, Geocoder, Placemark } from './index';

type Row = Record<string, unknown>;

/**
 * typeof gives "object" for null and arrays too, hence the extra tests. An empty list passes and
 * means nothing was found.
 */
function rows(value: unknown): Row[] {
  if (!Array.isArray(value) || !value.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))) {
    throw new Error('Геокодер прислал ответ неизвестного вида');
  }
  return value as Row[];
}

/**
 * The type test alone would let Infinity through, which JSON such as 1e999 parses to.
 */
function coordinate(row: Row, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('Геокодер прислал ответ неизвестного вида');
  return value;
}

/**
 * A house number sent as the number 7 also becomes "", not "7".
 */
const part = (row: Row, key: string): string => (typeof row[key] === 'string' ? row[key] : '');

/** The web build's geocoder: a small HTTP service at a build-setting address. */
export class HttpGeocoder implements Geocoder {
  constructor(private readonly baseUrl: string = geocoderUrl) {}

  async forward(address: string): Promise<GeoLocation[]> {
    const found = await this.get('forward', { q: address });
    return found.map((row) => ({ latitude: coordinate(row, 'latitude'), longitude: coordinate(row, 'longitude') }));
  }

  async reverse(latitude: number, longitude: number): Promise<Placemark[]> {
    const found = await this.get('reverse', { lat: String(latitude), lng: String(longitude) });
    return found.map((row) => ({
      locality: part(row, 'locality'),
      subLocality: part(row, 'subLocality'),
      thoroughfare: part(row, 'thoroughfare'),
      subThoroughfare: part(row, 'subThoroughfare'),
    }));
  }

  private async get(path: string, query: Record<string, string>): Promise<Row[]> {
    // URLSearchParams escapes the values, so an address containing & or # stays whole inside q.
    const url = `${this.baseUrl}/${path}?${new URLSearchParams(query).toString()}`;
    const response = await sendHttp({ method: 'GET', url });
    if (response.status !== 200) throw new Error(`Геокодер ответил ошибкой ${response.status}`);
    return rows(response.json());
  }
}
