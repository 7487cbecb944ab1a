import type { Order } from '../../models/Order';

/** The price of the first line without a product (the delivery), or 0 when every line has one. */
export function deliveryCost(order: Pick<Order, 'products'>): number {
  return order.products.find((item) => item.productId === null)?.price ?? 0;
}

/** What the goods cost before points: the total plus the points used, less the delivery. */
export function goodsSum(order: Pick<Order, 'products' | 'total' | 'rewardPointsUsed'>): number {
  return order.total + order.rewardPointsUsed - deliveryCost(order);
}
