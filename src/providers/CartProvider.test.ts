/*
 * Checks the cart's arithmetic and line keys, the form it is stored in, and what happens when the
 * stored cart arrives late or cannot be read. Tests put an in-memory store in place, build a
 * CartProvider on it, change the cart and compare the line map, the notification count and the
 * stored text. The store must be in place before the provider is built, because its constructor
 * starts reading at once. `loaded` is awaited when only the read matters, `whenSaved()` when the
 * stored text is examined, since saves run in the background.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePreference, setPreferencesStore } from '../core/preferences';
import { Product } from '../models/Product';
import { MemoryKeyValueStore } from '../platform/preferences';
import { memoryPreferences } from '../test/prefs';
import { productJson, type Changes } from '../test/records';
import { deferred } from '../test/storeApiServer';
import { CART_STORAGE_KEY, CartProvider, cartKey } from './CartProvider';

/**
 * The unit names match those lineJson writes, and `changes` is spread last so that a test can
 * override them.
 */
const product = (id: string, changes: Changes = {}) =>
  Product.fromJson(productJson({ id, product_type: 'simple', unit_full_name: 'штука', unit_abbr: 'шт', ...changes }));

const P1 = product('P1');
const P2 = product('P2');
const P3 = product('P3');

/**
 * Two layers of JSON are undone here: an envelope with a type tag `t` and a text `v`, then the
 * cart's array inside that text. A missing key throws, so a cart that was never saved cannot pass
 * for an emptied one, which is stored as [].
 */
function storedLines(store: MemoryKeyValueStore): Record<string, unknown>[] {
  const raw = store.data.get(CART_STORAGE_KEY);
  if (raw === undefined) throw new Error('nothing stored');
  const envelope = JSON.parse(raw) as { t: string; v: string };
  expect(envelope.t).toBe('string');
  return JSON.parse(envelope.v) as Record<string, unknown>[];
}

/**
 * A well-formed stored line worth 2 × 100.5 = 201, from which a test spoils or varies single
 * fields through `changes`.
 */
function lineJson(p: Product, changes: Record<string, unknown> = {}) {
  return {
    productId: p.id,
    offerId: null,
    offerName: null,
    price: 100.5,
    quantity: 2,
    unitCode: 'PCE',
    unitFullName: 'штука',
    unitAbbr: 'шт',
    product: p.toJson(),
    ...changes,
  };
}

/**
 * The listener is added only after the stored cart was read, so the count covers the test's own
 * changes. The count is handed out as a function because a plain number would stay at its value on
 * return.
 */
async function loadedCart() {
  const cart = new CartProvider();
  await cart.loaded;
  let notified = 0;
  cart.addListener(() => notified++);
  return { cart, notified: () => notified };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Recorded as well as silenced: dropped lines, failed saves and missing keys are reported only
  // through the console, so tests look for them in this spy.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('cartKey', () => {
  // Undefined and null both give the short key, while an empty offer id is still an id and leaves
  // four colons in a row. The two forms keep such lines apart in the map.
  it.each([
    ['no offer', 'P1', 'PCE', undefined, 'P1::PCE'],
    ['a null offer', 'P1', 'PCE', null, 'P1::PCE'],
    ['an offer', 'P1', 'PCE', 'O7', 'P1::O7::PCE'],
    ['an empty offer', 'P1', 'PCE', '', 'P1::::PCE'],
    ['no unit', 'P1', '', undefined, 'P1::'],
  ])('%s', (_case, productId, unit, offer, key) => {
    expect(cartKey(productId, unit, offer)).toBe(key);
  });
});

describe('CartProvider lines', () => {
  beforeEach(() => {
    memoryPreferences();
  });

  // Asking for a quantity must not create a line, hence the check on the map's size after the
  // question.
  it('counts 0 for a product never added', async () => {
    const { cart } = await loadedCart();
    expect(cart.quantityOf('P1', 'PCE')).toBe(0);
    expect(cart.items.size).toBe(0);
  });

  it.each([
    ['the same unit twice', [['PCE', null], ['PCE', null]], { 'P1::PCE': 2 }],
    ['two units', [['PCE', null], ['KGM', null]], { 'P1::PCE': 1, 'P1::KGM': 1 }],
    ['with and without an offer', [['PCE', null], ['PCE', 'O7']], { 'P1::PCE': 1, 'P1::O7::PCE': 1 }],
    ['an empty offer beside none', [['PCE', ''], ['PCE', null]], { 'P1::::PCE': 1, 'P1::PCE': 1 }],
  ] as const)('adding with %s gives the right lines, one notification each', async (_case, adds, expected) => {
    const { cart, notified } = await loadedCart();
    // The unit name is passed as null here, so the lines can differ only by unit code and offer,
    // the two parts of the key that vary.
    for (const [unit, offer] of adds) cart.addItem(P1, 10, unit, null, offer);
    expect(Object.fromEntries([...cart.items].map(([key, line]) => [key, line.quantity]))).toEqual(expected);
    expect(notified()).toBe(adds.length);
  });

  // The second call finds the line by its key and only raises the quantity, so 80, 'кг' and the
  // other offer name are discarded. The unit name is not part of the key and cannot open a second
  // line.
  it('keeps the first price, unit name and offer name of a line', async () => {
    const { cart } = await loadedCart();
    cart.addItem(P1, 100, 'PCE', 'шт', 'O7', 'Белый, S');
    cart.addItem(P1, 80, 'PCE', 'кг', 'O7', 'Чёрный, M');
    expect(cart.items.get('P1::O7::PCE')).toMatchObject({ price: 100, quantity: 2, unitFullName: 'шт', offerName: 'Белый, S' });
  });

  // A null price must stay null and not become 0, because only the total treats the two alike. The
  // abbreviation comes from the product in any case; the full name does so only when the caller
  // gives none.
  it('takes the product’s unit names when none is given, and keeps a missing price missing', async () => {
    const { cart } = await loadedCart();
    cart.addItem(product('P9', { unit_full_name: 'килограмм', unit_abbr: 'кг' }), null, '');
    expect(cart.items.get('P9::')).toMatchObject({ price: null, unitCode: '', unitFullName: 'килограмм', unitAbbr: 'кг', offerId: null });
  });

  it('removes one unit, and the line with its last unit', async () => {
    const { cart, notified } = await loadedCart();
    for (let i = 0; i < 3; i++) cart.addItem(P1, 10, 'PCE');
    cart.addItem(P2, 10, 'PCE');
    cart.removeOne('P1', 'PCE');
    expect(cart.quantityOf('P1', 'PCE')).toBe(2);
    cart.removeOne('P2', 'PCE');
    expect(cart.items.has('P2::PCE')).toBe(false);
    expect(cart.lineCount).toBe(1);
    // Three adds of P1, one add of P2 and two removals: one notification for each change.
    expect(notified()).toBe(6);
  });

  // removeOne returns before the save when the key is unknown, so the store never receives the
  // cart key at all, not even an empty array.
  it('removing a unit of a missing line only writes its console line', async () => {
    const store = memoryPreferences();
    const { cart, notified } = await loadedCart();
    cart.removeOne('P1', 'PCE');
    await cart.whenSaved();
    expect(log).toHaveBeenCalledWith('Товар с ключом P1::PCE не найден.');
    expect(notified()).toBe(0);
    expect(store.data.has(CART_STORAGE_KEY)).toBe(false);
  });

  it('sums amounts (a line without a price counts 0) and pieces', async () => {
    const { cart } = await loadedCart();
    expect([cart.totalAmount(), cart.totalPieces()]).toEqual([0, 0]);
    cart.addItem(P1, 99.9, 'PCE');
    cart.addItem(P1, 99.9, 'PCE');
    cart.addItem(P2, null, 'PCE');
    cart.addItem(P3, 0.1, 'KGM', null, 'O1');
    // 2 × 99.9 + 0 + 1 × 0.1 = 199.9, compared within a tolerance because decimal fractions are
    // not exact in floating point. The unpriced line still counts as a piece below, giving 2 + 1 +
    // 1 = 4.
    expect(cart.totalAmount()).toBeCloseTo(199.9, 10);
    expect(cart.totalPieces()).toBe(4);
  });

  it('removes whole lines, notifying also for a key not in the cart, and clears to the empty array', async () => {
    const store = memoryPreferences();
    const { cart, notified } = await loadedCart();
    cart.addItem(P1, 10, 'PCE');
    cart.addItem(P1, 10, 'PCE');
    cart.addItem(P2, 10, 'PCE', null, 'O1');
    cart.removeLine('P1', 'PCE');
    // The unit is part of the key, so this KGM key matches nothing, yet the call still saves and
    // notifies.
    cart.removeLine('P1', 'KGM');
    expect([...cart.items.keys()]).toEqual(['P2::O1::PCE']);
    cart.removeLine('P2', 'PCE', 'O1');
    cart.addItem(P3, 10, 'PCE');
    cart.clear();
    await cart.whenSaved();
    expect(cart.items.size).toBe(0);
    // Four adds, three removeLine calls and one clear make 8; the removal that matched nothing is
    // among them.
    expect(notified()).toBe(8);
    expect(storedLines(store)).toEqual([]);
  });

  // Unlike removeOne, removeLine does not look first whether the line exists, so an untouched
  // empty cart ends up stored as [].
  it('saves and notifies even when the line to remove is not there', async () => {
    const store = memoryPreferences();
    const { cart, notified } = await loadedCart();
    cart.removeLine('P9', 'PCE');
    await cart.whenSaved();
    expect(notified()).toBe(1);
    expect(storedLines(store)).toEqual([]);
  });

  // Only the map is copied, so clearing it leaves the cart's own lines alone. The CartItem objects
  // inside are shared, and changing one of them would change the cart.
  it('hands out a copy of the line map', async () => {
    const { cart } = await loadedCart();
    cart.addItem(P1, 10, 'PCE');
    cart.items.clear();
    expect(cart.lineCount).toBe(1);
  });

  // A Map keeps the place of a key that is set again, but a deleted key loses it. Raising a
  // quantity therefore leaves the order alone, while removing the last unit and adding anew moves
  // the line to the end.
  it('a line removed and added again goes to the end', async () => {
    const { cart } = await loadedCart();
    cart.addItem(P1, 10, 'PCE');
    cart.addItem(P2, 10, 'PCE');
    cart.removeOne('P1', 'PCE');
    cart.addItem(P1, 10, 'PCE');
    expect([...cart.items.keys()]).toEqual(['P2::PCE', 'P1::PCE']);
  });
});

describe('CartProvider stored form', () => {
  it('stores the lines in order with camelCase keys, and a restart gives them back equal', async () => {
    const store = memoryPreferences();
    const { cart } = await loadedCart();
    cart.addItem(P2, 120, 'PCE');
    cart.addItem(P1, 99.9, 'KGM', 'кг', 'O7', 'Белый, S');
    cart.addItem(P1, 99.9, 'KGM', 'кг', 'O7', 'Белый, S');
    cart.addItem(P3, null, '');
    await cart.whenSaved();

    const lines = storedLines(store);
    // Four adds make three lines, as the two P1 adds share a key. The field names and their order
    // are part of the stored form, so a renamed field would make carts already on a device
    // unreadable.
    expect(lines.map((l) => Object.keys(l))).toEqual(
      Array(3).fill(['productId', 'offerId', 'offerName', 'price', 'quantity', 'unitCode', 'unitFullName', 'unitAbbr', 'product']),
    );
    expect(lines[0]).toMatchObject({ productId: 'P2', offerId: null, price: 120, quantity: 1, unitCode: 'PCE' });

    // A restart: a new context reads the device store again.
    setPreferencesStore(() => store);
    const restarted = new CartProvider();
    await restarted.loaded;
    expect([...restarted.items.keys()]).toEqual(['P2::PCE', 'P1::O7::KGM', 'P3::']);
    // The strict comparison also checks the class, so a line read back has to be a real CartItem
    // and not a plain object with equal fields.
    expect([...restarted.items.values()]).toStrictEqual([...cart.items.values()]);
    expect(restarted.items.get('P2::PCE')?.price).toBe(120);
  });

  it.each([
    ['no stored cart', undefined],
    ['an empty text', ''],
  ])('%s gives an empty cart without a notification', async (_case, text) => {
    memoryPreferences(text === undefined ? {} : { [CART_STORAGE_KEY]: ['string', text] });
    const cart = new CartProvider();
    const listener = vi.fn();
    // Added after construction yet early enough to hear the load: the constructor's read pauses at
    // its first await, before it could notify.
    cart.addListener(listener);
    await cart.loaded;
    expect(cart.items.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  // The third line replaces the first instead of adding to it, so P1 has 5 units and not 6, and it
  // keeps the first place. Its key comes from `productId`, which is why a line holding product P3
  // is still found under P1.
  it('keys stored lines by their own fields, a later duplicate replacing the earlier in its place', async () => {
    memoryPreferences({
      [CART_STORAGE_KEY]: [
        'string',
        JSON.stringify([lineJson(P1, { quantity: 1 }), lineJson(P2), lineJson(P1, { quantity: 5, product: P3.toJson() })]),
      ],
    });
    const cart = new CartProvider();
    await cart.loaded;
    expect([...cart.items].map(([key, line]) => [key, line.quantity, line.product.id])).toEqual([
      ['P1::PCE', 5, 'P3'],
      ['P2::PCE', 2, 'P2'],
    ]);
  });

  // A line is dropped when CartItem.fromJson throws, so the range of a quantity is guarded there
  // and not in the totals. Only 3 × 100.5 = 301.5 remains, and the bad P3 line does not take the
  // good one of another unit with it.
  it('drops stored lines whose quantity is below 1, fractional or absurd, so the total stays sane', async () => {
    memoryPreferences({
      [CART_STORAGE_KEY]: [
        'string',
        JSON.stringify([lineJson(P1, { quantity: -2 }), lineJson(P2, { quantity: 1e21 }), lineJson(P3, { quantity: 0.5 }), lineJson(P3, { unitCode: 'KGM', quantity: 3 })]),
      ],
    });
    const cart = new CartProvider();
    await cart.loaded;
    expect([...cart.items.keys()]).toEqual(['P3::KGM']);
    expect(cart.totalAmount()).toBeCloseTo(301.5, 10);
  });

  it('drops only the unreadable lines, each with a console line, and saves what was kept over them', async () => {
    const store = memoryPreferences({
      [CART_STORAGE_KEY]: [
        'string',
        JSON.stringify([lineJson(P1), 'not a line', lineJson(P2, { price: '120.0' }), lineJson(P3, { price: 120 })]),
      ],
    });
    const cart = new CartProvider();
    const listener = vi.fn();
    cart.addListener(listener);
    await cart.loaded;
    expect([...cart.items.keys()]).toEqual(['P1::PCE', 'P3::PCE']);
    expect(cart.items.get('P3::PCE')?.price).toBe(120);
    // One notification for the whole load, however many lines were dropped.
    expect(listener).toHaveBeenCalledTimes(1);
    const dropped = log.mock.calls.map((c: unknown[]) => String(c[0])).filter((l: string) => l.startsWith('Dropped unreadable cart line'));
    expect(dropped).toHaveLength(2);
    // The number is the position in the stored array, counted from 0 and including the bad lines.
    // A price given as text is refused, while the number 120 is accepted.
    expect(dropped[0]).toMatch(/^Dropped unreadable cart line 1: /);
    expect(dropped[1]).toMatch(/^Dropped unreadable cart line 2: .*"price"/);

    // The save is started by load itself because lines were dropped; a load that drops nothing
    // writes nothing.
    await cart.whenSaved();
    expect(storedLines(store).map((l) => l['productId'])).toEqual(['P1', 'P3']);
  });

  // An unreadable cart as a whole is treated differently from a bad line: no lines were recovered,
  // so load neither saves nor notifies, and the old text stays until the next change to the cart.
  it.each([
    ['text that is not JSON', ['string', '[{"productId":']],
    ['JSON that is not an array', ['string', '{"P1::PCE":{}}']],
    ['a value of another type', ['stringList', ['a']]],
  ] as const)('%s leaves the cart empty and the stored value in place', async (_case, seed) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = memoryPreferences({ [CART_STORAGE_KEY]: [seed[0], seed[1] as string] });
    const before = store.data.get(CART_STORAGE_KEY);
    const cart = new CartProvider();
    const listener = vi.fn();
    cart.addListener(listener);
    // Waiting for saves and not just for the load gives a wrongly started save time to show itself
    // in the store.
    await cart.whenSaved();
    expect(cart.items.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    // Both console channels are pooled, since the message may come from the cart or from the
    // preferences layer that checks the type tag.
    const lines = [...log.mock.calls, ...warn.mock.calls].map((c: unknown[]) => String(c[0]));
    expect(lines).toContainEqual(expect.stringMatching(/^Failed to load cart: |^Stored "cartItems_v1" is not a string/));
    expect(store.data.get(CART_STORAGE_KEY)).toBe(before);
  });

  it('a failed save writes its console line and keeps the cart in memory', async () => {
    const store = memoryPreferences();
    const { cart } = await loadedCart();
    // Put in place after the load and for one call only, so just the save started by addItem
    // fails.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('disk full'));
    cart.addItem(P1, 10, 'PCE');
    // This settles normally although the write failed: the saver hands the error to its callback,
    // and the line stays in memory for a later save to store.
    await cart.whenSaved();
    expect(log).toHaveBeenCalledWith('Failed to save cart: disk full');
    expect(cart.quantityOf('P1', 'PCE')).toBe(1);
  });
});

/** A device store that answers its first read only when the test lets it. */
function slowStore(seed: Record<string, string>) {
  const store = new MemoryKeyValueStore();
  // Written straight into the data, in the envelope the preferences layer expects, so that seeding
  // does not depend on the gated read.
  for (const [key, value] of Object.entries(seed)) store.data.set(key, encodePreference('string', value));
  const gate = deferred();
  // Taken before the method is replaced; otherwise the replacement would call itself without end.
  // Once the gate is open it stays open, so later reads are not held up.
  const keys = store.keys.bind(store);
  store.keys = async () => {
    await gate.promise;
    return keys();
  };
  setPreferencesStore(() => store);
  return { store, open: gate.resolve };
}

describe('CartProvider while the stored cart is read', () => {
  // P1 has 2 stored units and gains 1, which makes 3 at the stored price of 50; the 70 given
  // meanwhile is discarded, as with any add to an existing line. P3 was added first but comes
  // after the stored lines.
  it('merges lines added meanwhile after the stored ones, onto a stored line of the same key', async () => {
    const { store, open } = slowStore({ [CART_STORAGE_KEY]: JSON.stringify([lineJson(P1, { price: 50 }), lineJson(P2)]) });
    const cart = new CartProvider();
    // These adds already ask for a save, but the saver waits for `loaded` first. Without that wait
    // the two new lines would overwrite the stored ones before they were read.
    cart.addItem(P3, 10, 'PCE');
    cart.addItem(P1, 70, 'PCE');
    open();
    await cart.whenSaved();
    expect([...cart.items].map(([key, line]) => [key, line.quantity, line.price])).toEqual([
      ['P1::PCE', 3, 50],
      ['P2::PCE', 2, 100.5],
      ['P3::PCE', 1, 10],
    ]);
    expect(storedLines(store).map((l) => [l['productId'], l['quantity']])).toEqual([
      ['P1', 3],
      ['P2', 2],
      ['P3', 1],
    ]);
  });

  // At this moment the line map is empty with or without the clear, so only the flag set by
  // clear() tells load to discard what it reads. The waiting save then writes the empty array.
  it('a clear before the stored cart was read drops the stored lines too', async () => {
    const { store, open } = slowStore({ [CART_STORAGE_KEY]: JSON.stringify([lineJson(P1)]) });
    const cart = new CartProvider();
    cart.clear();
    open();
    await cart.whenSaved();
    expect(cart.items.size).toBe(0);
    expect(storedLines(store)).toEqual([]);
  });

  it('overlapping saves over a slow device end with the last state stored', async () => {
    const store = memoryPreferences();
    const { cart } = await loadedCart();
    const first = deferred();
    // The real method is kept so that the delayed first write still reaches the store, late but
    // complete.
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementationOnce(async (key, value) => {
      await first.promise;
      await set(key, value);
    });
    cart.addItem(P1, 10, 'PCE');
    cart.addItem(P2, 10, 'PCE');
    cart.removeOne('P1', 'PCE');
    cart.addItem(P3, 10, 'PCE');
    first.resolve();
    await cart.whenSaved();
    // Each write takes the whole cart as it stands when it runs, so the last one carries the final
    // state: P1 came and went, P2 and P3 remain.
    expect(storedLines(store).map((l) => l['productId'])).toEqual(['P2', 'P3']);
  });
});
