/*
 * Checks the details controller without a screen or network: the services are mocks, and a
 * listener spy counts how often the view would be told to redraw. The tests follow the
 * controller's life from loading, failing and closing to gallery moves, offer picks, sharing and
 * copying. Apart from the loading tests, they mostly start from an already loaded controller whose
 * earlier notifications are wiped, so the counts cover only the action under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException, TimeoutError } from '../../../core/errors';
import { offerJson, productJson } from '../../../test/records';
import { deferred } from '../../../test/storeApiServer';
import { ProductDetailsController, type ProductDetailsServices } from './ProductDetailsController';

/**
 * Each fetch takes the next function from `answers`; once the list is empty it resolves with a
 * default product. Passing functions rather than promises means that a rejection is created only
 * when the controller asks for it.
 */
function setup(answers: (() => Promise<unknown>)[] = []) {
  const services = {
    fetchDetails: vi.fn((_id: string) => (answers.shift() ?? (() => Promise.resolve(productJson())))()),
    shareText: vi.fn((_text: string) => Promise.resolve()),
    copyText: vi.fn((_text: string) => Promise.resolve()),
    showMessage: vi.fn((_text: string) => {}),
  } satisfies ProductDetailsServices;
  // The id `p1` is the screen's own and is independent of the id inside the loaded record, which
  // the share test relies on.
  const controller = new ProductDetailsController('p1', services);
  const notified = vi.fn();
  controller.addListener(notified);
  return { controller, services, notified };
}

const state = (c: ProductDetailsController) => ({ isLoading: c.isLoading, error: c.error, name: c.product?.name ?? null });

/** A variable product: own picture a, offer O1 with x (S, red), O2 with y (M, blue), O3 without pictures (L, red). */
const variable = productJson({
  article: null,
  barcode: null,
  product_type: 'variable',
  images: ['a'],
  offers: [
    offerJson({ id: 'O1', characteristics: { Размер: 'S', Цвет: 'red' }, images: ['x'] }),
    offerJson({ id: 'O2', characteristics: { Размер: 'M', Цвет: 'blue' }, images: ['y'] }),
    offerJson({ id: 'O3', characteristics: { Размер: 'L', Цвет: 'red' }, images: [] }),
  ],
});

/**
 * Clears the two notifications that `load` itself causes, so a test that expects one call means
 * one call from its own action.
 */
async function loaded(json: unknown = variable) {
  const s = setup([() => Promise.resolve(json)]);
  await s.controller.load();
  s.notified.mockClear();
  return s;
}

describe('loading the product', () => {
  it('waits, then shows the product with its selection and gallery, one request for the id given', async () => {
    // A promise settled by hand lets the test look at the controller while the request is still
    // open.
    const answer = deferred<unknown>();
    const { controller, services, notified } = setup([() => answer.promise]);
    expect(state(controller)).toEqual({ isLoading: true, error: null, name: null });

    const load = controller.load();
    expect(services.fetchDetails).toHaveBeenCalledWith('p1');
    answer.resolve(variable);
    await load;

    expect(state(controller)).toEqual({ isLoading: false, error: null, name: 'Футболка хлопковая' });
    expect(controller.selectedOffer?.id).toBe('O1');
    expect(Object.fromEntries(controller.selectedAttributes)).toEqual({ Размер: 'S', Цвет: 'red' });
    // The product's own picture comes first, then those of the offers in order. O3 adds nothing,
    // so `a`, `x` and `y` get the indexes 0, 1 and 2 used by the gallery tests below.
    expect(controller.galleryImages.map((e) => e.image)).toEqual(['a', 'x', 'y']);
    // One call announces the wait, the other the finished product; selection and gallery are set
    // before the second, so the view never draws a half-filled state.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The last case is a successful request whose record has a numeric id. Parsing runs in the same
  // `try` as the fetch, so it ends as error text too.
  it.each([
    { name: '404', failure: () => Promise.reject(new AppException('Товар не найден')), text: 'Exception: Товар не найден' },
    { name: 'another status', failure: () => Promise.reject(new AppException('Ошибка загрузки деталей товара: 500')), text: 'Exception: Ошибка загрузки деталей товара: 500' },
    { name: 'a time-out', failure: () => Promise.reject(new TimeoutError(15_000)), text: 'Превышено время ожидания ответа сервера (15 с)' },
    { name: 'a record its reader rejects', failure: () => Promise.resolve(productJson({ id: 7 })), text: 'Неверные данные: поле "id" — ожидается строка, получено: целое число' },
  ])('keeps the text of a failure: $name', async ({ failure, text }) => {
    const { controller } = setup([failure]);
    await controller.load();
    expect(state(controller)).toEqual({ isLoading: false, error: text, name: null });
    expect(controller.shareText).toBeNull();
  });

  it('"Повторить" clears the error at once, shows the wait and asks again', async () => {
    const again = deferred<unknown>();
    const { controller, services } = setup([() => Promise.reject(new AppException('Товар не найден')), () => again.promise]);
    await controller.load();
    expect(controller.error).toBe('Exception: Товар не найден');

    const retry = controller.load();
    // Checked before awaiting: `load` runs up to its first `await` synchronously, so the old error
    // is already gone here.
    expect(state(controller)).toEqual({ isLoading: true, error: null, name: null });
    again.resolve(productJson({ article: null, barcode: null }));
    await retry;
    expect(state(controller)).toEqual({ isLoading: false, error: null, name: 'Футболка хлопковая' });
    expect(services.fetchDetails).toHaveBeenCalledTimes(2);
  });

  // Resolving a promise with a rejected one makes it reject, so the second case reaches the
  // controller's `catch` through the same `deferred`.
  it.each([
    { name: 'an answer', settle: (d: ReturnType<typeof deferred<unknown>>) => d.resolve(variable) },
    { name: 'a failure', settle: (d: ReturnType<typeof deferred<unknown>>) => d.resolve(Promise.reject(new Error('нет сети'))) },
  ])('drops $name that arrives after the screen closed', async ({ settle }) => {
    const answer = deferred<unknown>();
    const { controller, notified } = setup([() => answer.promise]);
    const load = controller.load();
    // Forgets the notification sent at the start of loading; from here on none may follow.
    notified.mockClear();
    controller.release();
    settle(answer);
    await load;
    // The release check comes before any field is written, so the state stays frozen as it was
    // while waiting.
    expect(state(controller)).toEqual({ isLoading: true, error: null, name: null });
    expect(notified).not.toHaveBeenCalled();
    await controller.load();
    expect(controller.isLoading).toBe(true);
  });
});

describe('the gallery position', () => {
  // Halves round up: 1.5 gives page 2, while 1.49 still gives page 1. All cases start from page 0,
  // so each one is a real change.
  it.each([
    { position: 1.5, index: 2 },
    { position: 1.49, index: 1 },
    { position: 0.5, index: 1 },
    { position: 2, index: 2 },
  ])('page position $position shows dot $index', async ({ position, index }) => {
    const { controller, notified } = await loaded();
    controller.onPageChanged(position);
    expect(controller.currentImageIndex).toBe(index);
    expect(notified).toHaveBeenCalledTimes(1);
    // A swipe must not count as a jump, or the gallery would be scrolled again while the customer
    // is still moving it.
    expect(controller.galleryJumps).toBe(0);
  });

  // 0.2 rounds to 0, the page already shown, so there is nothing to announce.
  it.each([null, Number.NaN, 0.2])('ignores a position that is unknown or on the current page: %s', async (position) => {
    const { controller, notified } = await loaded();
    controller.onPageChanged(position);
    expect(controller.currentImageIndex).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a tap on an offer’s picture selects that offer and jumps to it; a product picture only jumps', async () => {
    const { controller, notified } = await loaded();
    // Index 2 is `y`, which belongs to O2.
    controller.selectGalleryImage(2);
    expect(controller.selectedOffer?.id).toBe('O2');
    expect(Object.fromEntries(controller.selectedAttributes)).toEqual({ Размер: 'M', Цвет: 'blue' });
    expect([controller.currentImageIndex, controller.galleryJumps]).toEqual([2, 1]);

    controller.selectGalleryImage(0);
    // Index 0 is the product's own picture and has no offer id, so the earlier choice of O2 stays.
    expect(controller.selectedOffer?.id).toBe('O2');
    expect([controller.currentImageIndex, controller.galleryJumps]).toEqual([0, 2]);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('the offer picker’s reports', () => {
  // M with red matches no offer: O1 is S and red, O2 is M and blue. The selected offer becomes
  // null, and `null?.id` reads as undefined, hence the expected value in that row.
  it.each([
    { name: 'an offer with a picture: its first picture', selection: { Размер: 'M', Цвет: 'blue' }, offer: 'O2', page: 2 },
    { name: 'an offer without pictures: the first page', selection: { Размер: 'L', Цвет: 'red' }, offer: 'O3', page: 0 },
    { name: 'no matching offer: none selected, the first page', selection: { Размер: 'M', Цвет: 'red' }, offer: undefined, page: 0 },
  ])('$name', async ({ selection, offer, page }) => {
    const { controller, notified } = await loaded();
    // Moves off page 0 first, so that a return to the first page is visible as a change. This is
    // also the first of the two notifications counted below.
    controller.onPageChanged(1);
    const picked = new Map(Object.entries(selection));
    // The offer argument is null even where an offer matches: the controller finds the offer from
    // the selection alone.
    controller.onOfferPicked(null, picked);
    expect(controller.selectedOffer?.id).toBe(offer);
    expect(controller.selectedAttributes).toEqual(picked);
    // The controller keeps a copy, so later edits to the picker's map cannot change its state.
    expect(controller.selectedAttributes).not.toBe(picked);
    expect([controller.currentImageIndex, controller.galleryJumps]).toEqual([page, 1]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // `load` is never called here, so the product is still null.
  it('does nothing before a product is loaded', () => {
    const { controller, notified } = setup();
    controller.onOfferPicked(null, new Map([['Размер', 'S']]));
    expect(controller.selectedAttributes.size).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('share and copy', () => {
  it('shares the name and the web link made with the id the screen was opened with', async () => {
    // The record carries a different id on purpose, to show which of the two ends up in the link.
    const { controller, services } = await loaded(productJson({ id: 'other-id', name: 'Чай', article: null, barcode: null }));
    await controller.share();
    expect(services.shareText).toHaveBeenCalledWith('Чай\nhttp://web.test/products/p1');
  });

  it('copies the name and then says so', async () => {
    const { controller, services } = await loaded();
    await controller.copyName();
    expect(services.copyText).toHaveBeenCalledWith('Футболка хлопковая');
    expect(services.showMessage).toHaveBeenCalledWith('Название скопировано');
  });

  it('says nothing when the clipboard refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, services } = await loaded();
    // Only the next call fails; the mock resolves again afterwards.
    services.copyText.mockRejectedValueOnce(new Error('denied'));
    await controller.copyName();
    expect(services.showMessage).not.toHaveBeenCalled();
    // A plain `Error` gives its bare message, without the `Exception: ` prefix seen for
    // `AppException` above.
    expect(console.warn).toHaveBeenCalledWith('Failed to copy product name: denied');
  });
});
