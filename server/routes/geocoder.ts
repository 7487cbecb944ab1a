// The web build's geocoder under /__geo/: forward (address text to places) and reverse (a point
// to the nearest known place's address parts), both over the fixed table of known places.
import { GEO_MATCH_RADIUS_M, GEO_PLACES, type GeoPlace } from '../fixtures/geocoder';
import { HttpError, ok } from '../http';
import type { RouteModule } from '../router';

const PLACES: readonly GeoPlace[] = Object.values(GEO_PLACES);
/** Words that say what kind of thing follows rather than which one. */
const NOISE = new Set(['г', 'город', 'ул', 'улица', 'д', 'дом']);
const EARTH_RADIUS_M = 6_371_000;

function words(text: string): string[] {
  return text
    .toLowerCase()
    .replaceAll('ё', 'е')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '' && !NOISE.has(word));
}

function placeWords(place: GeoPlace): Set<string> {
  return new Set(words([place.locality, place.thoroughfare, place.subThoroughfare, ...(place.aliases ?? [])].join(' ')));
}

function distanceM(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

function coordinate(raw: string | null, limit: number): number {
  const value = raw === null || raw.trim() === '' ? NaN : Number(raw);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new HttpError(400, 'Некорректные координаты');
  return value;
}

export const geocoderRoutes: RouteModule = (router) => {
  const geo = router.scope('/__geo');

  // Every word of the text must belong to the place; the best matches (fewest other words) first.
  geo.get('/forward', ({ req }) => {
    const q = req.query.get('q');
    if (q === null) throw new HttpError(400, 'Не указан адрес');
    const asked = words(q);
    if (asked.length === 0) return ok([]);
    const found = PLACES.map((place) => ({ place, known: placeWords(place) }))
      .filter(({ known }) => asked.every((word) => known.has(word)))
      .sort((a, b) => a.known.size - b.known.size);
    return ok(found.map(({ place }) => ({ latitude: place.latitude, longitude: place.longitude })));
  });

  geo.get('/reverse', ({ req }) => {
    const lat = coordinate(req.query.get('lat'), 90);
    const lng = coordinate(req.query.get('lng'), 180);
    const near = PLACES.map((place) => ({ place, distance: distanceM(lat, lng, place.latitude, place.longitude) }))
      .filter(({ distance }) => distance <= GEO_MATCH_RADIUS_M)
      .sort((a, b) => a.distance - b.distance);
    return ok(
      near.map(({ place }) => ({
        locality: place.locality,
        subLocality: place.subLocality,
        thoroughfare: place.thoroughfare,
        subThoroughfare: place.subThoroughfare,
      })),
    );
  });
};
