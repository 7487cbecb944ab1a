import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DeliveryDiningOutlinedIcon from '@mui/icons-material/DeliveryDiningOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import LocalTaxiOutlinedIcon from '@mui/icons-material/LocalTaxiOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import type { Order, OrderItem } from '../../../models/Order';
import { OrderStatus, orderStatusProgress } from '../../../models/OrderStatus';

/** "товар", "товара" or "товаров" for a count. */
export function goodsWordForm(count: number): string {
  const lastDigit = count % 10;
  const lastTwo = count % 100;
  if (lastDigit === 1 && lastTwo !== 11) return 'товар';
  if (lastDigit < 2 || lastDigit > 4) return 'товаров';
  if (lastTwo >= 12 && lastTwo <= 14) return 'товаров';
  return 'товара';
}

/** How far the order has come, 0 to 1 by its place among the statuses; a cancelled order has no progress. */
export function statusProgress(status: OrderStatus): number | null {
  return status === OrderStatus.cancelled ? null : orderStatusProgress(status);
}

/** Stars can be given once the order has reached the customer. */
export function canRate(order: Pick<Order, 'status'>): boolean {
  return order.status === OrderStatus.delivered || order.status === OrderStatus.confirmed;
}

export function isRated(order: Pick<Order, 'rating'>): boolean {
  return order.rating !== null && order.rating >= 1;
}

/** A courier on the way can be followed on the map. */
export function canTrack(order: Pick<Order, 'status' | 'deliveryMethodId'>): boolean {
  return order.status === OrderStatus.shipped && order.deliveryMethodId === 'courier';
}

/** A service line delivered by taxi, by its article or its name in any case. */
export function isTaxiLine(item: Pick<OrderItem, 'itemArticle' | 'name'>): boolean {
  return item.itemArticle === 'SVC-TAXI' || item.name.toLowerCase().includes('такси');
}

export function deliveryMethodIcon(code: string): SvgIconComponent {
  switch (code) {
    case 'courier':
      return DeliveryDiningOutlinedIcon;
    case 'taxi':
      return LocalTaxiOutlinedIcon;
    case 'pickup':
      return StorefrontOutlinedIcon;
    default:
      return LocalShippingOutlinedIcon;
  }
}

export function paymentMethodIcon(code: string): SvgIconComponent {
  switch (code) {
    case 'cash':
      return PaymentsOutlinedIcon;
    case 'card':
      return CreditCardIcon;
    default:
      return AccountBalanceWalletOutlinedIcon;
  }
}

/** The service glyph of a line without a product. */
export function serviceLineIcon(item: Pick<OrderItem, 'itemArticle' | 'name'>): SvgIconComponent {
  return isTaxiLine(item) ? LocalTaxiOutlinedIcon : DeliveryDiningOutlinedIcon;
}
