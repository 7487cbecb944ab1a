/*
 * Pins the JSON text of a return request and the rule that tells weighed goods from counted ones.
 * The helpers build items and orders through their fromJson readers, ReturnLine pairs an item with
 * a quantity, buildReturnBody makes the body and writeJson the text. Where a number's written form
 * matters the text is compared, because 2 and 2.0 are the same value in JavaScript.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/jsonWriter';
import { Order, OrderItem } from '../../../models/Order';
import { buildReturnBody, isWeighed, ReturnLine } from './returnBody';

/**
 * Three pieces by default; extra is spread last, so a test can replace a field, even with null.
 */
const item = (productId: string, price: number, extra: Record<string, unknown> = {}) =>
  OrderItem.fromJson({ product_id: productId, name: `Товар ${productId}`, quantity: 3, price, unit_name: 'шт', unit_code: 'PCE', unit_international_code: 'PCE', item_type: 'product', ...extra });

const order = (extra: Record<string, unknown> = {}) => Order.fromJson({ id: 'ORD-5', payment_method: 'cash', products: [], ...extra });
/**
 * Months count from zero, so 6 is July. The one-digit hour, minute and second show the padding to
 * 09:05:07.
 */
const NOW = new Date(2025, 6, 31, 9, 5, 7);

describe('buildReturnBody', () => {
  it('writes the documented keys in order, reals with a fractional part, whole counts', () => {
    const body = buildReturnBody({
      user: { id: '4', first_name: 'Мария', phone: '+79257778899' },
      order: order(),
      lines: [new ReturnLine(item('100011', 150, { offer_name: 'Синий, M' }), 2), new ReturnLine(item('100008', 99.5, { unit_name: null, unit_code: null, unit_international_code: null }), 1)],
      reason: 'Брак товара',
      comment: '',
      now: NOW,
    });
    // Comparing the whole text fixes the key order too. The total is 150 × 2 + 99.5 × 1 = 399.5.
    expect(writeJson(body)).toBe(
      '{"user_id":"4","order_date":"2025-07-31","order_time":"09:05:07","operation_type":"Возврат товара","operation_type_code":"return",' +
        '"role":"customer","currency":"RUB","exchange_rate":1.0,"total_amount":399.5,"status":"pending","status_id":"PENDING",' +
        '"payment_method":"cash","payment_method_id":"CASH","is_paid":false,"delivery_allowed":false,"delivery_method":"return",' +
        '"delivery_method_id":"RETURN","delivery_address":"","full_delivery_address":"Возврат от клиента","delivery_date":"2025-07-31",' +
        '"delivery_time_range":"00:00-00:00","comment":"Возврат по заказу: ORD-5. Причина: Брак товара. Комментарий: ",' +
        '"user":{"name":"Мария","phone":"+79257778899"},"items":[' +
        '{"product_id":"100011","name":"Товар 100011","offer_name":"Синий, M","price_per_unit":150.0,"quantity":2,"total_amount":300.0,' +
        '"unit_name":"шт","unit_code":"PCE","unit_international_code":"PCE","item_type":"product","cart_position":"100011","sort_order":0,"item_article":"100011"},' +
        '{"product_id":"100008","name":"Товар 100008","offer_name":null,"price_per_unit":99.5,"quantity":1,"total_amount":99.5,' +
        '"unit_name":null,"unit_code":null,"unit_international_code":null,"item_type":"product","cart_position":"100008","sort_order":0,"item_article":"100008"}]}',
    );
  });

  it.each([
    ['a numeric id stays a number; no phone sends ""', { id: 4, first_name: 'Мария', last_name: 'Волкова' }, 4, { name: 'Мария Волкова', phone: '' }],
    ['only a last name, without a leading blank', { id: '4', last_name: 'Волкова', phone: null }, '4', { name: 'Волкова', phone: '' }],
  ])('the customer: %s', (_label, user, userId, written) => {
    // No quantity is given, so the line falls back to 1, although the item was bought with a
    // quantity of 3.
    const body = buildReturnBody({ user, order: order(), lines: [new ReturnLine(item('1', 10))], reason: 'Другая причина', comment: 'Пятно на упаковке', now: NOW });
    expect(body).toMatchObject({ user_id: userId, user: written, comment: 'Возврат по заказу: ORD-5. Причина: Другая причина. Комментарий: Пятно на упаковке' });
  });

  it('sends the payment method the order was read with, also the reader\'s "Не указан"', () => {
    // The explicit undefined overrides the helper's 'cash' through the spread, so the reader has
    // to supply its own text. With no lines the sum keeps its starting 0.
    const body = buildReturnBody({ user: { id: '4' }, order: order({ payment_method: undefined }), lines: [], reason: 'Брак товара', comment: '', now: NOW });
    expect(body).toMatchObject({ payment_method: 'Не указан', payment_method_id: 'НЕ УКАЗАН', items: [] });
    expect(writeJson(body)).toContain('"total_amount":0.0');
  });
});

describe('weighed goods', () => {
  // Either sign is enough: 2 kg is weighed by its unit, half a piece by its fraction. With both
  // unit codes null only a fraction could decide, and 3 has none.
  it.each([
    ['2.7 kg', { quantity: 2.7, unit_code: 'KGM' }, true],
    ['2 kg', { quantity: 2, unit_code: 'KGM' }, true],
    ['0.5 of a piece', { quantity: 0.5 }, true],
    ['3 pieces', {}, false],
    ['3 of no unit', { unit_code: null, unit_international_code: null }, false],
  ])('%s weighed: %s', (_label, extra, weighed) => {
    expect(isWeighed(item('1', 10, extra))).toBe(weighed);
  });

  it('go back whole by default, their amount in their own unit', () => {
    const apples = item('100008', 160, { quantity: 0.45, unit_name: 'кг', unit_code: 'KGM', unit_international_code: 'KGM' });
    const potatoes = item('100009', 50, { quantity: 2, unit_name: 'кг', unit_code: 'KGM', unit_international_code: 'KGM' });
    // Neither line gets a quantity, so both take the bought amount: 160 × 0.45 = 72 and 50 × 2 =
    // 100.
    const body = buildReturnBody({ user: { id: '4' }, order: order(), lines: [new ReturnLine(apples), new ReturnLine(potatoes)], reason: 'Брак товара', comment: '', now: NOW });
    const json = writeJson(body);
    expect(json).toContain('"price_per_unit":160.0,"quantity":0.45,"total_amount":72.0');
    // A whole 2 kg is still written as 2.0, because the unit alone makes it weighed.
    expect(json).toContain('"price_per_unit":50.0,"quantity":2.0,"total_amount":100.0');
    // The trailing "status" key ties the match to the order total; inside an item, total_amount is
    // followed by unit_name.
    expect(json).toContain('"total_amount":172.0,"status"');
  });
});
