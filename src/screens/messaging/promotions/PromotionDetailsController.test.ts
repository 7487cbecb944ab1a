/*
 * Drives the details controller through loading, sharing and opening a link, with a real
 * promotions holder and fake services. Tests fill the holder first, call `load`, and then read the
 * controller's public fields or the calls the fakes recorded. `load` has to come before `share`
 * and `openLink`, because both work on the promotion it found.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/json';
import { Promotion } from '../../../models/Promotion';
import { PromotionsProvider } from '../../../providers/PromotionsProvider';
import { productJson } from '../../../test/records';
import { deferred } from '../../../test/storeApiServer';
import { PromotionDetailsController, type PromotionDetailsServices } from './PromotionDetailsController';

/**
 * The given JSON is spread last, so a case adds or overrides fields of a minimal promotion with id
 * "P". Unless a case passes its own answer, the product request succeeds with an empty list.
 */
function setUp(json: JsonObject, answer: () => Promise<unknown[]> = async () => []) {
  const holder = new PromotionsProvider();
  holder.promotions = [Promotion.fromJson({ id: 'P', title: 'Акция', ...json })];
  const services = {
    fetchProducts: vi.fn<PromotionDetailsServices['fetchProducts']>(answer),
    copyText: vi.fn<PromotionDetailsServices['copyText']>(async () => {}),
    showMessage: vi.fn<PromotionDetailsServices['showMessage']>(),
    openExternal: vi.fn<PromotionDetailsServices['openExternal']>(async () => {}),
  };
  return { controller: new PromotionDetailsController('P', holder, services), services, holder };
}

const products = (...ids: string[]) => ids.map((id) => productJson({ id, name: `Товар ${id}` }));

describe('PromotionDetailsController.load', () => {
  it('asks once for the listed ids and shows what comes back, in the answer’s order', async () => {
    // The answer comes in another order than the ids, which shows that the controller doesn't sort
    // it back.
    const { controller, services } = setUp({ link_type: 'products', link_value: ['a', 'b', 'c'] }, async () => products('c', 'a', 'b'));
    await controller.load();
    expect(services.fetchProducts).toHaveBeenCalledTimes(1);
    expect(services.fetchProducts).toHaveBeenCalledWith(['a', 'b', 'c']);
    expect(controller.shownProducts?.map((p) => p.id)).toEqual(['c', 'a', 'b']);
    expect(controller.isLoadingProducts).toBe(false);
  });

  // The number 7 becomes the text "7", and the single-product kind keeps the first id, "x", and
  // drops "y".
  it.each([
    ['type "special_products" without a link type', { type: 'special_products', link_value: ['a', 7] }, ['a', '7']],
    ['one product', { link_type: 'product', link_value: ['x', 'y'] }, ['x']],
  ])('loads the products of %s', async (_, json, ids) => {
    const { controller, services } = setUp(json, async () => products('a'));
    await controller.load();
    expect(services.fetchProducts).toHaveBeenCalledWith(ids);
  });

  it('shows the promotion’s own readable products without a request', async () => {
    // Own products win over a request: `load` shows them and returns before fetching. The middle
    // entry has an id but can't be read as a product, so it is left out while its neighbours stay.
    const { controller, services } = setUp({ type: 'products', products: [...products('o1'), { id: 'broken' }, ...products('o2')] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await controller.load();
    expect(services.fetchProducts).not.toHaveBeenCalled();
    expect(controller.shownProducts?.map((p) => p.id)).toEqual(['o1', 'o2']);
  });

  it('sends nothing for no ids and ends a failed load quietly', async () => {
    // With no ids `load` returns before it raises the loading flag, so no spinner appears.
    const empty = setUp({ link_type: 'products', link_value: [] });
    await empty.controller.load();
    expect(empty.services.fetchProducts).not.toHaveBeenCalled();

    // A failed request is logged with console.warn; the stub keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = setUp({ link_type: 'products', link_value: ['a'] }, () => Promise.reject(new Error('500')));
    await failing.controller.load();
    // Null, not an empty list: the failure leaves the field as it was, while the loading flag is
    // still lowered.
    expect(failing.controller.shownProducts).toBeNull();
    expect(failing.controller.isLoadingProducts).toBe(false);
    expect(failing.services.showMessage).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after the screen closed', async () => {
    // A promise the test settles by hand, so the screen can close while the request is under way.
    const answer = deferred<unknown[]>();
    const { controller } = setUp({ link_type: 'products', link_value: ['a'] }, () => answer.promise);
    const loading = controller.load();
    // `load` awaits the holder first, so the flag isn't up yet when the call returns. Waiting for
    // it makes sure the release falls between the request and its answer, not before the request.
    await vi.waitFor(() => expect(controller.isLoadingProducts).toBe(true));
    controller.release();
    answer.resolve(products('a'));
    await loading;
    expect(controller.shownProducts).toBeNull();
  });

  it('finds nothing for an unknown id', async () => {
    // The holder has just "P", so looking up "nope" gives null. `load` still ends the main loading
    // state and then stops.
    const { holder, services } = setUp({});
    const controller = new PromotionDetailsController('nope', holder, services);
    await controller.load();
    expect(controller.isLoading).toBe(false);
    expect(controller.currentPromotion).toBeNull();
  });
});

describe('PromotionDetailsController share and openLink', () => {
  it('copies the promotion’s link on the web host and says so', async () => {
    const { controller, services } = setUp({});
    await controller.load();
    await controller.share();
    expect(services.copyText).toHaveBeenCalledWith('http://web.test/promotion/P');
    expect(services.showMessage).toHaveBeenCalledWith('Ссылка на акцию скопирована');
  });

  it('hands the link target to the opener, and nothing without one', async () => {
    // Two addresses are listed and the first is opened.
    const withLink = setUp({ link_type: 'link', link_value: ['https://zorvik.ru/a', 'https://zorvik.ru/b'] });
    await withLink.controller.load();
    await withLink.controller.openLink();
    expect(withLink.services.openExternal).toHaveBeenCalledWith('https://zorvik.ru/a');

    // A map isn't a usable link value, so there is no target and `openLink` returns without
    // calling the opener.
    const without = setUp({ link_type: 'link', link_value: { url: 'https://zorvik.ru' } });
    await without.controller.load();
    await without.controller.openLink();
    expect(without.services.openExternal).not.toHaveBeenCalled();
  });
});
