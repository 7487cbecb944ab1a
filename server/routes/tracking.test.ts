/*
 * Plays a seeded courier script through the tracking endpoint and checks who may see it. `track`
 * sends one GET, and each successful answer moves the script's `served` counter in the shared
 * state, so the number of calls decides which step comes back. The reset before each test rewinds
 * that counter. New seeds go straight into the state, without an HTTP call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { COURIER_ROUTE, ORDER_IDS, SEED_USERS, trackingRecord } from '../fixtures';
import { applySeed } from './testControl';
import { createStoreApi } from '../storeApi';

const api = createStoreApi();
const ANNA = SEED_USERS.anna;
const SHIPPED = ORDER_IDS.shippedUnpaidOnline;

/**
 * A null token leaves the query empty; undefined would bring back the default, Anna's token.
 */
async function track(orderId: string, token: string | null = ANNA.token) {
  const query = new URLSearchParams(token === null ? {} : { token });
  const res = await api.handle({ method: 'GET', path: `/api/v2/tracking/${orderId}`, query, headers: {}, body: null });
  return { status: res.status, json: JSON.parse(String(res.body)) as Record<string, unknown> };
}

beforeEach(() => api.reset());

describe('GET /tracking/{orderId}', () => {
  it('plays the seeded script one step per call and then repeats the delivery', async () => {
    const answers = [];
    // Two calls more than there are steps: the served count then passes the last index, and the
    // route's Math.min holds it there.
    for (let i = 0; i < COURIER_ROUTE.length + 2; i++) answers.push((await track(SHIPPED)).json);
    expect(answers.map((a) => [a['status'], a['current_latitude'], a['current_longitude']])).toEqual([
      ...COURIER_ROUTE.map((p) => [p.status, p.latitude, p.longitude]),
      ['delivered', 55.7447, 37.6728],
      ['delivered', 55.7447, 37.6728],
    ]);
    expect(answers[0]).toMatchObject({ id: `trk-${SHIPPED}`, order_number: SHIPPED, user_id: ANNA.user.id, courier_name: 'Алексей Смирнов' });
  });

  it('answers 404 without a script or for someone else, 401 without a token', async () => {
    expect((await track(ORDER_IDS.pending)).status).toBe(404);
    // Dmitry is signed in but does not own the order, and gets the same 404 as for a missing
    // script.
    expect((await track(SHIPPED, SEED_USERS.dmitry.token)).json).toEqual({ detail: 'Информация об отслеживании не найдена' });
    expect((await track(SHIPPED, null)).status).toBe(401);
  });

  it('takes a seeded script from its first step, and drops one seeded as null', async () => {
    // One call first, so that the new script has to start at step 0 in spite of an already
    // advanced counter.
    await track(SHIPPED);
    applySeed(api.state, { tracking: { [SHIPPED]: [trackingRecord(SHIPPED, ANNA.user.id, { status: 'failed' })] } });
    expect((await track(SHIPPED)).json['status']).toBe('failed');
    applySeed(api.state, { tracking: { [SHIPPED]: null } });
    expect((await track(SHIPPED)).status).toBe(404);
  });
});
