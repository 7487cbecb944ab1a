/** An order's status; the order screens rely on the indexes. */
export enum OrderStatus {
  pending = 0,
  processing = 1,
  shipped = 2,
  delivered = 3,
  confirmed = 4,
  cancelled = 5,
}

const WORDS: readonly [OrderStatus, readonly string[]][] = [
  [OrderStatus.confirmed, ['confirmed', 'подтвержден']],
  [OrderStatus.processing, ['processing', 'обрабатывается']],
  [OrderStatus.shipped, ['shipped', 'отправлен']],
  [OrderStatus.delivered, ['delivered', 'доставлен']],
  [OrderStatus.cancelled, ['cancelled', 'отменен']],
];

/** The status a server text names, in English or Russian, any case; every other text is pending. */
export function parseOrderStatus(text: string): OrderStatus {
  const word = text.toLowerCase();
  for (const [status, words] of WORDS) if (words.includes(word)) return status;
  return OrderStatus.pending;
}

/** The order progress bar's share: pending 0, processing 0.25, ... confirmed and cancelled 1. */
export function orderStatusProgress(status: OrderStatus): number {
  return Math.min(status, 4) / 4;
}
