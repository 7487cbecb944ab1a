import type { SvgIconComponent } from '@mui/icons-material';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SyncIcon from '@mui/icons-material/Sync';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import { blue, green, orange, purple, red, teal } from '@mui/material/colors';
import type { Order } from '../../models/Order';
import { OrderStatus } from '../../models/OrderStatus';

/** Two shades of a Material colour family. */
type Palette = { readonly 300: string; readonly 700: string };

const LOOKS: Record<OrderStatus, { label: string; icon: SvgIconComponent; family: Palette }> = {
  [OrderStatus.pending]: { label: 'Ожидает', icon: ScheduleIcon, family: orange },
  [OrderStatus.processing]: { label: 'Обрабатывается', icon: SyncIcon, family: purple },
  [OrderStatus.shipped]: { label: 'Отправлен', icon: LocalShippingOutlinedIcon, family: teal },
  [OrderStatus.delivered]: { label: 'Доставлен', icon: DoneAllIcon, family: blue },
  [OrderStatus.confirmed]: { label: 'Подтвержден', icon: VerifiedOutlinedIcon, family: green },
  [OrderStatus.cancelled]: { label: 'Отменен', icon: CancelOutlinedIcon, family: red },
};

/** How a status looks: its label, icon and colour, a lighter shade on a dark colour scheme. */
export class OrderStatusStyle {
  private constructor(
    readonly label: string,
    readonly icon: SvgIconComponent,
    readonly color: string,
  ) {}

  /** `dark`: the colour scheme is dark (the brand theme is light). */
  static of(status: OrderStatus, dark: boolean): OrderStatusStyle {
    const look = LOOKS[status];
    return new OrderStatusStyle(look.label, look.icon, (dark ? look.family[300] : look.family[700]).toUpperCase());
  }
}

const PAYABLE = new Set([OrderStatus.shipped, OrderStatus.delivered, OrderStatus.confirmed]);

/** An unpaid "картой онлайн" order can be paid from the moment it is shipped. */
export function canPayOnline(order: Pick<Order, 'paymentMethod' | 'isPaid' | 'status'>): boolean {
  return order.paymentMethod.toLowerCase().includes('картой онлайн') && !order.isPaid && PAYABLE.has(order.status);
}
