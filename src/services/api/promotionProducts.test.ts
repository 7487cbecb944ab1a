/*
 * Tests `ApiService.fetchPromotionProducts` against the in-test store API. Stored preferences
 * decide whether the request carries a token, and `api.state.log` shows what was really sent.
 */
import { describe, expect, it } from 'vitest';
import { SHOWCASE } from '../../../server/fixtures';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { ApiService } from './ApiService';

const { api } = storeApiServerForTests();

describe('ApiService.fetchPromotionProducts', () => {
  it('sends nothing for no ids', async () => {
    memoryPreferences();
    expect(await ApiService.fetchPromotionProducts([])).toEqual([]);
    // The empty result alone could also come from a server answer; the empty log shows that no
    // request was made.
    expect(api.state.log).toHaveLength(0);
  });

  it('posts the ids in order, with the token only when one is stored', async () => {
    memoryPreferences();
    const items = await ApiService.fetchPromotionProducts([SHOWCASE.severalUnits, SHOWCASE.discount]);
    expect(items.map((item) => (item as { id: string }).id)).toEqual([SHOWCASE.severalUnits, SHOWCASE.discount]);
    memoryPreferences({ auth_token: ['string', 'tok'] });
    await ApiService.fetchPromotionProducts([SHOWCASE.discount]);
    // The log keeps the order of the calls: the first was made without a token, the second after
    // one was stored.
    const [guest, customer] = api.state.log;
    expect(guest).toMatchObject({ method: 'POST', path: '/api/v2/products/favorites', search: '' });
    expect(guest!.headers['content-type']).toBe('application/json');
    // The body is the bare array of ids, not an object around it.
    expect(JSON.parse(guest!.body)).toEqual([SHOWCASE.severalUnits, SHOWCASE.discount]);
    expect(customer!.query).toEqual({ token: 'tok' });
  });

  it('fails another status with its own message', async () => {
    memoryPreferences();
    // The store itself is told to answer this path with 503, so the request takes its usual way
    // and the status must appear in the message.
    api.state.faults.push({ path: '/products/favorites', count: 1, status: 503 });
    await expect(ApiService.fetchPromotionProducts(['1'])).rejects.toThrow('Ошибка загрузки товаров по id: 503');
  });
});
