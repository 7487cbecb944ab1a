/*
 * Tables of cases for the pure rules behind an order's details: the Russian noun after a count,
 * the progress fraction, the split of the total into delivery and goods, taxi lines and map
 * tracking. The money cases build an Order through Order.fromJson, so they also depend on how the
 * record's snake_case fields are read. The taxi and tracking cases pass bare literals, since those
 * rules take just the fields they need.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../../models/Order';
import { OrderStatus } from '../../../models/OrderStatus';
import { deliveryLineJson, orderItemJson, orderJson } from '../../../test/records';
import { deliveryCost, goodsSum } from '../orderTotals';
import { canTrack, goodsWordForm, isTaxiLine, statusProgress } from './orderDetailsRules';

describe('goodsWordForm', () => {
  // The last two digits outrank the last one: 112 ends in 2, but 112 % 100 is 12, so it takes
  // "товаров", while 104 leaves 4 and takes "товара".
  it.each([
    [1, 'товар'],
    [2, 'товара'],
    [5, 'товаров'],
    [11, 'товаров'],
    [21, 'товар'],
    [22, 'товара'],
    [112, 'товаров'],
    [0, 'товаров'],
    [14, 'товаров'],
    [104, 'товара'],
  ])('%i %s', (count, word) => {
    expect(goodsWordForm(count)).toBe(word);
  });
});

describe('statusProgress', () => {
  // Quarters are exact in binary floating point, so toBe can compare them. Cancelled gives null
  // rather than 0, which keeps it apart from a pending order.
  it.each([
    [OrderStatus.pending, 0],
    [OrderStatus.processing, 0.25],
    [OrderStatus.shipped, 0.5],
    [OrderStatus.delivered, 0.75],
    [OrderStatus.confirmed, 1],
    [OrderStatus.cancelled, null],
  ])('status %s fills %s', (status, fraction) => {
    expect(statusProgress(status)).toBe(fraction);
  });
});

describe('deliveryCost and goodsSum', () => {
  // Goods are worked back from the total, not summed from the lines: 900 + 100 points - 300
  // delivery = 700, whatever the item's own price of 350.
  it.each([
    {
      name: 'a delivery line of 300 and 100 points',
      json: orderJson({ total: 900, reward_points_used: 100, products: [orderItemJson({ price: 350 }), deliveryLineJson({ price: 300 })] }),
      delivery: 300,
      goods: 700,
    },
    {
      name: 'the first line without a product counts, even after goods',
      json: orderJson({ total: 500, products: [orderItemJson(), deliveryLineJson({ price: 120 }), deliveryLineJson({ price: 999 })] }),
      delivery: 120,
      goods: 380,
    },
    {
      name: 'no service line',
      json: orderJson({ total: 300, reward_points_used: 50, products: [orderItemJson()] }),
      delivery: 0,
      goods: 350,
    },
    { name: 'no lines at all', json: orderJson({ total: 0, products: [] }), delivery: 0, goods: 0 },
  ])('$name', ({ json, delivery, goods }) => {
    const order = Order.fromJson(json);
    expect(deliveryCost(order)).toBe(delivery);
    expect(goodsSum(order)).toBe(goods);
  });
});

describe('order details rules', () => {
  // The article must match exactly, so "svc-taxi" fails, while the name is lower-cased first and
  // "ТАКСИ" passes.
  it.each([
    { article: 'SVC-TAXI', name: 'Доставка', taxi: true },
    { article: 'SVC-DLV', name: 'Доставка на ТАКСИ', taxi: true },
    { article: null, name: 'Такси до двери', taxi: true },
    { article: 'SVC-DLV', name: 'Доставка курьером', taxi: false },
    { article: 'svc-taxi', name: 'Доставка', taxi: false },
  ])('a line "$name" ($article) is by taxi: $taxi', ({ article, name, taxi }) => {
    expect(isTaxiLine({ itemArticle: article, name })).toBe(taxi);
  });

  // Both conditions must hold: the courier order stops being trackable once it is delivered.
  it.each([
    { status: OrderStatus.shipped, method: 'courier', track: true },
    { status: OrderStatus.shipped, method: 'pickup', track: false },
    { status: OrderStatus.shipped, method: 'taxi', track: false },
    { status: OrderStatus.delivered, method: 'courier', track: false },
  ])('a $method order in status $status can be tracked: $track', ({ status, method, track }) => {
    expect(canTrack({ status, deliveryMethodId: method })).toBe(track);
  });
});
