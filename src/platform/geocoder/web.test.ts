/*
 * Runs HttpGeocoder against the store API's test server, which answers from the GEO_PLACES
 * fixtures. Lookups go through the adapter, the malformed point goes straight to the server's
 * handler, and the failure cases replace the forward route with a prepared answer to see which
 * error the adapter throws.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { GEO_PLACES } from '../../../server/fixtures/geocoder';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { HttpGeocoder } from './web';

const { api, server } = storeApiServerForTests();
const geocoder = new HttpGeocoder();
/**
 * Cuts a fixture down to the two fields forward returns, since toEqual would fail on extra ones.
 */
const at = (place: { latitude: number; longitude: number }) => ({ latitude: place.latitude, longitude: place.longitude });

describe('HttpGeocoder over the local geocoder', () => {
  // A short and a full spelling lead to the same house. An unknown house number gives an empty
  // list, not the street, and so does text made only of spaces and punctuation.
  it.each([
    ['Тверская 7', [at(GEO_PLACES.tverskaya7)]],
    ['г. Москва, ул. Тверская, д. 7', [at(GEO_PLACES.tverskaya7)]],
    ['парк горького', [at(GEO_PLACES.gorkyPark)]],
    ['Тверская 99', []],
    ['  ,. ', []],
  ])('finds "%s"', async (text, expected) => {
    expect(await geocoder.forward(text)).toEqual(expected);
  });

  it('names the nearest known place within reach of the point, and nothing farther away', async () => {
    const { tverskaya7, nameless } = GEO_PLACES;
    // About 50 m north of the house.
    expect(await geocoder.reverse(tverskaya7.latitude + 0.00045, tverskaya7.longitude)).toEqual([
      { locality: 'Москва', subLocality: 'Тверской', thoroughfare: 'Тверская', subThoroughfare: '7' },
    ]);
    // A known place without address parts still gives one row of empty strings, unlike a point out
    // of reach, which gives no rows.
    expect(await geocoder.reverse(nameless.latitude, nameless.longitude)).toEqual([
      { locality: '', subLocality: '', thoroughfare: '', subThoroughfare: '' },
    ]);
    expect(await geocoder.reverse(59.93, 30.31)).toEqual([]);
  });

  it('refuses a point that is no point', async () => {
    // Bypasses the adapter, whose reverse takes numbers and so cannot send "x" as a latitude.
    const res = await api.handle({ method: 'GET', path: '/__geo/reverse', query: new URLSearchParams({ lat: 'x', lng: '37' }), headers: {}, body: null });
    expect([res.status, JSON.parse(String(res.body))]).toEqual([400, { detail: 'Некорректные координаты' }]);
  });

  // Each answer trips a different check in the adapter: the status, then the list test in rows,
  // then the number test in coordinate, where "55.7" fails for being a string.
  it.each([
    ['a refusal', () => HttpResponse.json({ detail: 'Сбой' }, { status: 503 }), 'Геокодер ответил ошибкой 503'],
    ['an answer of another kind', () => HttpResponse.json({ results: [] }), 'Геокодер прислал ответ неизвестного вида'],
    ['a place without coordinates', () => HttpResponse.json([{ latitude: '55.7' }]), 'Геокодер прислал ответ неизвестного вида'],
  ])('fails on %s', async (_, answer, message) => {
    // A handler added this way takes precedence over the ones already registered for the same
    // address.
    server.use(http.get('http://api.test/__geo/forward', answer));
    await expect(geocoder.forward('Тверская 7')).rejects.toThrow(message);
  });
});
