import type { DeliveryMethod } from '../../../models/DeliverySettings';
import type { UserRecord } from '../../../models/UserRecord';

export type PaymentMethod = 'cash' | 'card';

export const PAYMENT_LABELS: Record<PaymentMethod, string> = {
  cash: 'Наличными при получении',
  card: 'Картой онлайн',
};

const costOf = (method: DeliveryMethod) => method.cost ?? 0;

/** The method chosen by id; none when nothing is chosen or the id is no longer offered. */
export function selectedMethod(methods: readonly DeliveryMethod[], selectedId: number | null): DeliveryMethod | null {
  if (selectedId === null) return null;
  return methods.find((method) => method.id === selectedId) ?? null;
}

/** The code the address picker and the intervals go by: the chosen method's, else the first method's. */
export function selectedMethodCode(methods: readonly DeliveryMethod[], selectedId: number | null): string {
  return selectedMethod(methods, selectedId)?.code ?? methods[0]?.code ?? 'courier';
}

/**
 * The methods the customer can choose from: exactly one courier rate (the free one once the goods
 * reach its minimum, otherwise the paid one), then every other method in server order.
 */
export function buildDeliveryMethods(methods: readonly DeliveryMethod[], goods: number): DeliveryMethod[] {
  const couriers = methods.filter((method) => method.code === 'courier');
  const shown: DeliveryMethod[] = [];
  const first = couriers[0];
  if (first) {
    const free = couriers.find((method) => costOf(method) === 0) ?? first;
    const paid = couriers.find((method) => costOf(method) > 0) ?? first;
    shown.push(free.minAmount !== null && goods >= free.minAmount ? free : paid);
  }
  return [...shown, ...methods.filter((method) => method.code !== 'courier')];
}

/** What delivery adds to the goods; a courier is free once the goods reach a free courier rate's minimum. */
export function deliveryCost(methods: readonly DeliveryMethod[], selectedId: number | null, goods: number): number {
  const selected = selectedMethod(methods, selectedId);
  if (!selected) return 0;
  if (selected.code !== 'courier') return costOf(selected);
  const freeReached = methods.some(
    (method) => method.code === 'courier' && costOf(method) === 0 && method.minAmount !== null && goods >= method.minAmount,
  );
  return freeReached ? 0 : costOf(selected);
}

/** The chosen method's minimum; before a choice, the smallest minimum any method has. */
export function minimumOrder(methods: readonly DeliveryMethod[], selectedId: number | null): number {
  const selected = selectedMethod(methods, selectedId);
  if (selected) return selected.minAmount ?? 0;
  const minimums = methods.map((method) => method.minAmount ?? 0).filter((amount) => amount > 0);
  return minimums.length === 0 ? 0 : Math.min(...minimums);
}

/** Points pay for goods only, never for delivery. */
export function pointsMaximum(balance: number, goods: number): number {
  return Math.min(balance, goods);
}

export function limitPoints(amount: number, maximum: number): number {
  return Math.max(0, Math.min(amount, maximum));
}

/** The points field's text as a number; anything that is not one counts 0. */
export function readPoints(text: string): number {
  const trimmed = text.trim();
  if (!/^\+?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isNaN(value) ? 0 : value;
}

/** Sums of money are kept to the kopeck, so 0.1 + 0.2 is sent as 0.3. */
export function toKopecks(amount: number): number {
  return Math.round(amount * 100) / 100;
}

export function orderTotal(goods: number, delivery: number, points: number): number {
  return toKopecks(goods + delivery - points);
}

/** A key of the customer's record as text; "" when the record or the key is missing. */
export function userText(user: UserRecord | null, key: string): string {
  const value = user?.[key];
  return value === undefined || value === null ? '' : String(value);
}

export function recipientName(user: UserRecord | null): string {
  if (!user) return 'Гость';
  return `${userText(user, 'first_name')} ${userText(user, 'last_name')}`.trim();
}

export function recipientPhone(user: UserRecord | null): string {
  return userText(user, 'phone') || 'Не указан';
}

/** "" when the customer has none; the line is then left out. */
export function recipientEmail(user: UserRecord | null): string {
  return userText(user, 'email');
}

/** Whole roubles for the order button, the points switch and the minimum. */
export function roubles(amount: number): string {
  return amount.toFixed(0);
}
