/*
 * Drives the variant picker through its chips and buttons, and checks the offer card, the reports
 * to the screen and the resulting cart lines. A real CartProvider sits in the registry, so the
 * cart tests see the keys and fields that are actually stored. Time is faked because the picker
 * reports its choice in an animation frame: a test must call nextFrame before it looks for a
 * report, while the card can be checked straight after a click.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderRegistry } from '../../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../../app/registry/hooks';
import type { JsonObject } from '../../../core/json';
import { Product } from '../../../models/Product';
import { ProductOffer } from '../../../models/ProductOffer';
import { CartProvider } from '../../../providers/CartProvider';
import { memoryPreferences } from '../../../test/prefs';
import { offerJson, priceJson, productJson } from '../../../test/records';
import { OfferPicker, type OfferPickerProps } from './OfferPicker';
import { collectOfferAttributes } from './productDetailsRules';

/**
 * Has no prices of its own, so any price shown or carted has to come from an offer.
 */
const product = Product.fromJson(productJson({ id: 'P1', prices: [] }));

function offer(id: string, characteristics: JsonObject, prices: JsonObject[] = [priceJson({ price: 100 })]): ProductOffer {
  return ProductOffer.fromJson(offerJson({ id, variation_name: `Вариант ${id}`, characteristics, prices, images: [] }));
}

/**
 * Together with the next offer this leaves gaps: S with red and M with blue exist, but M with red
 * matches nothing.
 */
const sRed = offer('O1', { Размер: 'S', Цвет: 'red' });
const mBlue = offer('O2', { Размер: 'M', Цвет: 'blue' }, [priceJson({ price: 150 })]);

let cart: CartProvider;

/**
 * Attributes are collected from the offers in use unless the test passes its own, and the given
 * props are spread last so that they win.
 */
function renderPicker(props: Partial<OfferPickerProps> = {}) {
  const offers = props.offers ?? [sRed, mBlue];
  const onChanged = vi.fn<OfferPickerProps['onChanged']>();
  const all: OfferPickerProps = { product, offers, attributes: collectOfferAttributes(offers), onChanged, unitCode: 'PCE', ...props };
  const registry = new HolderRegistry().registerInstance(CartProvider, cart);
  const view = (p: OfferPickerProps) => (
    <RegistryProvider registry={registry}>
      <OfferPicker {...p} />
    </RegistryProvider>
  );
  const result = render(view(all));
  // Later props are laid over the first ones within the same registry and tree, so the picker
  // stays mounted and keeps its choice.
  return { ...result, onChanged: all.onChanged as typeof onChanged, rerenderWith: (more: Partial<OfferPickerProps>) => result.rerender(view({ ...all, ...more })) };
}

const chip = (attribute: string, value: string) => within(screen.getByRole('group', { name: attribute })).getByRole('button', { name: value });
const card = () => screen.getByTestId('offer-card');
/**
 * 20 ms of fake time is enough for one animation frame to run, and act lets React finish the
 * updates it causes.
 */
const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(20));
/**
 * Turns each call into an offer id, or null without an offer, and a plain object made from the
 * selection map, so whole reports can be compared by value.
 */
const reported = (onChanged: ReturnType<typeof renderPicker>['onChanged']) =>
  onChanged.mock.calls.map(([o, selection]) => [o?.id ?? null, Object.fromEntries(selection)]);

beforeEach(async () => {
  memoryPreferences();
  cart = new CartProvider();
  // Awaited before the clock is faked, since a load that waits on a timer would otherwise never
  // finish.
  await cart.loaded;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('choosing a variant', () => {
  it('starts on the first values, reports after the frame, and shows the hint for a combination without an offer', async () => {
    const { onChanged } = renderPicker();
    expect(chip('Размер', 'S')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Цвет', 'red')).toHaveAttribute('aria-pressed', 'true');
    expect(card()).toHaveTextContent('Вариант O1');
    // Rendering only requests the frame, so nothing is reported until it runs.
    expect(onChanged).not.toHaveBeenCalled();
    await nextFrame();
    expect(reported(onChanged)).toEqual([['O1', { Размер: 'S', Цвет: 'red' }]]);

    // Size becomes M while the colour stays red. No offer has both, so the card shows the hint and
    // the report carries null with the selection.
    fireEvent.click(chip('Размер', 'M'));
    expect(card()).toHaveTextContent('Выберите вариант, чтобы увидеть цену и добавить в корзину.');
    await nextFrame();
    fireEvent.click(chip('Цвет', 'blue'));
    expect(card()).toHaveTextContent('Вариант O2');
    expect(card()).toHaveTextContent('150.00 ₽');
    await nextFrame();
    expect(reported(onChanged)).toEqual([
      ['O1', { Размер: 'S', Цвет: 'red' }],
      [null, { Размер: 'M', Цвет: 'red' }],
      ['O2', { Размер: 'M', Цвет: 'blue' }],
    ]);
  });

  it('does nothing for the chip already chosen, and keeps its choice when rebuilt with a new unit', async () => {
    const { onChanged, rerenderWith } = renderPicker();
    await nextFrame();
    // S is already chosen, so the picker returns early and makes no new selection.
    fireEvent.click(chip('Размер', 'S'));
    fireEvent.click(chip('Размер', 'M'));
    fireEvent.click(chip('Цвет', 'blue'));
    await nextFrame();
    // Forgets the reports of the clicks, so that only one caused by the new unit could fail the
    // check below.
    onChanged.mockClear();
    rerenderWith({ unitCode: 'KGM' });
    await nextFrame();
    expect(chip('Размер', 'M')).toHaveAttribute('aria-pressed', 'true');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('sends no report when it is closed before the frame ends', async () => {
    const { onChanged, unmount } = renderPicker();
    // Unmounting cancels the requested frame, so letting the time pass afterwards must bring no
    // report.
    unmount();
    await nextFrame();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('without attributes selects the first offer', async () => {
    const plain = [offer('A', {}), offer('B', {})];
    const { onChanged } = renderPicker({ offers: plain, attributes: new Map() });
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
    await nextFrame();
    // With no attributes the selection is empty, every offer meets it, and the first in the list
    // wins.
    expect(reported(onChanged)).toEqual([['A', {}]]);
  });

  it('an offer that lacks a chosen attribute never matches', () => {
    // The first values are red and S. Offer A has no size and offer B has no colour, so neither
    // carries both.
    const offers = [offer('A', { Цвет: 'red' }), offer('B', { Размер: 'S' })];
    renderPicker({ offers, attributes: collectOfferAttributes(offers) });
    expect(card()).toHaveTextContent('Выберите вариант');
  });
});

describe('the cart row of the chosen offer', () => {
  it('adds the offer’s line in the screen’s unit, steps it, and shows the button again after the last piece', () => {
    renderPicker();
    fireEvent.click(screen.getByRole('button', { name: 'В корзину' }));
    // The key joins product, offer and unit, which keeps the variants of one product on separate
    // lines.
    expect([...cart.items.keys()]).toEqual(['P1::O1::PCE']);
    expect(cart.items.get('P1::O1::PCE')).toMatchObject({ price: 100, unitFullName: 'шт', offerId: 'O1', offerName: 'Вариант O1', quantity: 1 });

    fireEvent.click(screen.getByRole('button', { name: 'Добавить ещё' }));
    expect(screen.getByTestId('offer-cart-quantity')).toHaveTextContent('2');
    fireEvent.click(screen.getByRole('button', { name: 'Убрать одну' }));
    // The quantity goes 1, 2, 1, 0. At 0 the line itself is gone from the cart and the stepper
    // gives way to the button.
    fireEvent.click(screen.getByRole('button', { name: 'Убрать одну' }));
    expect(cart.lineCount).toBe(0);
    expect(screen.getByRole('button', { name: 'В корзину' })).toBeInTheDocument();
  });

  it('prices a product without prices of its own by the offer’s default unit, not "Цена по запросу" at 0.0', () => {
    // An empty unit code matches no price, so the offer's default unit is used. The line is
    // therefore keyed by PCE and not by the empty code.
    renderPicker({ unitCode: '' });
    expect(card()).toHaveTextContent('100.00 ₽');
    expect(card()).not.toHaveTextContent('Цена по запросу');
    fireEvent.click(screen.getByRole('button', { name: 'В корзину' }));
    expect(cart.items.get('P1::O1::PCE')).toMatchObject({ price: 100, unitFullName: 'шт' });
  });

  it('carts an offer that has no price at all without a price, under the product’s unit name', () => {
    renderPicker({ offers: [offer('O9', { Цвет: 'red' }, [])], unitCode: '' });
    expect(card()).toHaveTextContent('Цена по запросу');
    fireEvent.click(screen.getByRole('button', { name: 'В корзину' }));
    // With no price to take a unit from, the key ends in an empty unit, and the price is stored as
    // null and not as 0.
    expect(cart.items.get('P1::O9::')).toMatchObject({ price: null, unitFullName: 'Штука' });
  });

  it('a discount-only unit shows "Цена по запросу" but carts the discount price', () => {
    // The only price has a discount code, so the display and the cart part ways: the card names no
    // price, yet 80 is stored under the plain PCE unit.
    renderPicker({ offers: [offer('O5', { Цвет: 'red' }, [priceJson({ price: 80, price_unit_code: 'PCE_DISCOUNT', discount_percent: 20 })])] });
    expect(card()).toHaveTextContent('Цена по запросу');
    fireEvent.click(screen.getByRole('button', { name: 'В корзину' }));
    expect(cart.items.get('P1::O5::PCE')).toMatchObject({ price: 80 });
  });
});
