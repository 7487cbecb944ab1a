/*
 * Checks the two controllers without any rendering, using hand-made loads and navigation
 * callbacks. Promises settled by hand put answers in a chosen order, which is how late and dropped
 * answers are tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { Order } from '../../../models/Order';
import { deferred } from '../../../test/storeApiServer';
import { ReturnDetailsController, ReturnsController, SHEET_EXTENT } from './ReturnsController';

const ret = (id: string) => Order.fromJson({ id, status: 'pending' });
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * controllers handle an answer first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ReturnsController', () => {
  // The count includes the first reload, so 2 means the list was loaded again and 1 means it
  // wasn't.
  it.each([
    ['true', true, 2],
    ['no result (the back arrow)', undefined, 1],
    ['the text "true"', 'true', 1],
    ['1', 1, 1],
  ])('coming back from "create_return" with %s loads %s time(s)', async (_label, result, loads) => {
    const load = vi.fn(() => Promise.resolve([ret('RET-1')]));
    const controller = new ReturnsController(load, { openCreateReturn: () => Promise.resolve(result), showDetails: () => {} });
    controller.reload();
    await controller.openCreateReturn();
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('shows the newest load; an older answer arriving later is dropped', async () => {
    const first = deferred<Order[]>();
    const second = deferred<Order[]>();
    // Each load takes the next answer: reload gets the first, the return from the form gets the
    // second.
    const answers = [first, second];
    const controller = new ReturnsController(() => answers.shift()!.promise, { openCreateReturn: () => Promise.resolve(true), showDetails: () => {} });
    controller.reload();
    await controller.openCreateReturn();
    expect(controller.returnsFuture.kind).toBe('loading');
    second.resolve([ret('RET-2'), ret('RET-1')]);
    await flush();
    first.resolve([ret('RET-1')]);
    await flush();
    expect(controller.returnsFuture).toMatchObject({ kind: 'done', value: [{ id: 'RET-2' }, { id: 'RET-1' }] });
  });
});

describe('ReturnDetailsController', () => {
  it('asks for the return once, and keeps nothing that arrives after the sheet closed', async () => {
    const answer = deferred<Order>();
    const fetch = vi.fn(() => answer.promise);
    const sheet = new ReturnDetailsController(ret('RET-1'), fetch);
    sheet.start();
    // The started flag makes this second call do nothing.
    sheet.start();
    expect(fetch).toHaveBeenCalledExactlyOnceWith('RET-1');
    sheet.release();
    answer.resolve(ret('RET-1'));
    await flush();
    // Still loading, because settle leaves the state alone once the controller is released.
    expect(sheet.detailsFuture.kind).toBe('loading');
  });

  it('opens at 0.8, is pulled up to 0.95 at most, and closes when let go below 0.5', () => {
    const sheet = new ReturnDetailsController(ret('RET-1'), () => new Promise(() => {}));
    expect(sheet.extent).toBe(SHEET_EXTENT.initial);
    sheet.dragTo(1.2);
    expect([sheet.extent, sheet.endDrag()]).toEqual([0.95, false]);
    // Exactly 0.5 stays open, as the comparison is strict; 0.49 closes.
    sheet.dragTo(0.5);
    expect(sheet.endDrag()).toBe(false);
    sheet.dragTo(0.49);
    expect(sheet.endDrag()).toBe(true);
  });
});
