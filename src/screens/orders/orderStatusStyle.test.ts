/*
 * Checks which orders offer online payment and how each status is labelled and coloured. The
 * payment cases vary the method text, the paid flag and the status one at a time around a payable
 * order. The style cases go through a real theme's palette mode first, then pass the dark flag
 * directly for the six statuses.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../app/theme/AppTheme';
import { OrderStatus } from '../../models/OrderStatus';
import { canPayOnline, OrderStatusStyle } from './orderStatusStyle';

describe('canPayOnline', () => {
  // Builds just the three fields canPayOnline reads, so no full Order is needed.
  const order = (paymentMethod: string, isPaid: boolean, status: OrderStatus) => ({ paymentMethod, isPaid, status });

  // The method is matched by its display text, as a lower-cased substring: "Оплата картой онлайн
  // (Visa)" passes, but the bare code "card" does not. Pending, processing and cancelled fall
  // outside the payable statuses even when the text matches.
  it.each([
    { method: 'Картой онлайн', paid: false, status: OrderStatus.shipped, payable: true },
    { method: 'КАРТОЙ ОНЛАЙН', paid: false, status: OrderStatus.delivered, payable: true },
    { method: 'Оплата картой онлайн (Visa)', paid: false, status: OrderStatus.confirmed, payable: true },
    { method: 'Картой онлайн', paid: true, status: OrderStatus.shipped, payable: false },
    { method: 'Картой онлайн', paid: false, status: OrderStatus.pending, payable: false },
    { method: 'Картой онлайн', paid: false, status: OrderStatus.processing, payable: false },
    { method: 'Картой онлайн', paid: false, status: OrderStatus.cancelled, payable: false },
    { method: 'Картой курьеру', paid: false, status: OrderStatus.shipped, payable: false },
    { method: 'card', paid: false, status: OrderStatus.shipped, payable: false },
  ])('"$method", paid $paid, status $status: $payable', ({ method, paid, status, payable }) => {
    expect(canPayOnline(order(method, paid, status))).toBe(payable);
  });
});

describe('OrderStatusStyle', () => {
  it.each([
    { theme: 'light', color: '#1976D2' },
    { theme: 'brand', color: '#1976D2' },
    { theme: 'dark', color: '#64B5F6' },
  ] as const)('a delivered order in the $theme theme is $color', ({ theme, color }) => {
    // The shade follows the palette mode and not the theme's name, which is why brand shares the
    // light blue.
    const style = OrderStatusStyle.of(OrderStatus.delivered, AppTheme[theme].palette.mode === 'dark');
    expect(style).toMatchObject({ label: 'Доставлен', color });
  });

  // Colours are expected in upper case because OrderStatusStyle.of upper-cases the Material hex
  // values. toMatchObject leaves the icon unchecked.
  it.each([
    [OrderStatus.pending, 'Ожидает', '#F57C00', '#FFB74D'],
    [OrderStatus.processing, 'Обрабатывается', '#7B1FA2', '#BA68C8'],
    [OrderStatus.shipped, 'Отправлен', '#00796B', '#4DB6AC'],
    [OrderStatus.delivered, 'Доставлен', '#1976D2', '#64B5F6'],
    [OrderStatus.confirmed, 'Подтвержден', '#388E3C', '#81C784'],
    [OrderStatus.cancelled, 'Отменен', '#D32F2F', '#E57373'],
  ])('status %s reads "%s" in %s, %s when dark', (status, label, light, dark) => {
    expect(OrderStatusStyle.of(status, false)).toMatchObject({ label, color: light });
    expect(OrderStatusStyle.of(status, true)).toMatchObject({ label, color: dark });
  });
});
