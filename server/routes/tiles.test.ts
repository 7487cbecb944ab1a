/*
 * Sends tile addresses straight to an in-process store API and checks that well-formed ones share
 * one PNG body while malformed ones get 404.
 */
import { describe, expect, it } from 'vitest';
import { createStoreApi } from '../storeApi';

const api = createStoreApi();
const get = (path: string) => api.handle({ method: 'GET', path, query: new URLSearchParams(), headers: {}, body: null });

describe('map tiles', () => {
  it('answer every tile address with the same PNG', async () => {
    const tile = await get('/__tiles/15/19816/10240.png');
    expect(tile.status).toBe(200);
    expect(tile.headers?.['Content-Type']).toBe('image/png');
    expect([...(tile.body as Uint8Array).slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    expect((await get('/__tiles/0/0/0.png')).body).toEqual(tile.body);
  });

  // The first two fail the route's digit and .png patterns; the last has one segment too few to
  // match it.
  it.each(['/__tiles/a/0/0.png', '/__tiles/1/0/0.jpg', '/__tiles/1/0'])('refuse %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
