import type { SvgIconComponent } from '@mui/icons-material';
import CancelIcon from '@mui/icons-material/Cancel';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { alpha } from '@mui/material/styles';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import type { AppDateTime } from '../../../core/dates';
import type { Order } from '../../../models/Order';
import { OrderStatus } from '../../../models/OrderStatus';
import { roundedRoubles } from '../orderMoney';

export interface ReturnChipLook {
  label: string;
  icon: SvgIconComponent;
  /** Glyph, label and the base of fill and border. */
  color: string;
  fill: string;
  border: string;
}

/** A return is looked at, then approved or refused, and done once the money is back. */
const LOOKS: Record<OrderStatus, { label: string; icon: SvgIconComponent; color: string }> = {
  [OrderStatus.pending]: { label: 'На рассмотрении', icon: ScheduleIcon, color: orange[500] },
  [OrderStatus.processing]: { label: 'Неизвестно', icon: HelpOutlineIcon, color: grey[500] },
  [OrderStatus.shipped]: { label: 'Неизвестно', icon: HelpOutlineIcon, color: grey[500] },
  [OrderStatus.delivered]: { label: 'Завершен', icon: TaskAltIcon, color: green[500] },
  [OrderStatus.confirmed]: { label: 'Одобрен', icon: CheckCircleIcon, color: blue[500] },
  [OrderStatus.cancelled]: { label: 'Отклонен', icon: CancelIcon, color: red[500] },
};

/** How a return's status chip looks; `dark`: the colour scheme is dark (the brand theme is not). */
export function returnStatusChip(status: OrderStatus, dark: boolean): ReturnChipLook {
  const look = LOOKS[status];
  const color = look.color.toUpperCase();
  return { ...look, color, fill: alpha(color, dark ? 0.18 : 0.1), border: alpha(color, dark ? 0.28 : 0.3) };
}

const ORDER_IN_COMMENT = /Возврат по заказу: (ORD-\d+)/;

/** The sale a return was made from, as the app writes it into the comment ("ORD-" and digits); "" when none. */
export function orderNumberFromReturnComment(order: Pick<Order, 'comment'>): string {
  const comment = order.comment;
  if (comment === null || !comment.includes('Возврат по заказу:')) return '';
  return ORDER_IN_COMMENT.exec(comment)?.[1] ?? '';
}

/** "9.1.2025": day and month without a leading zero. */
export function shortDate(date: AppDateTime): string {
  return `${date.day}.${date.month}.${date.year}`;
}

export const returnSumText = (total: number) => `Сумма: ${roundedRoubles(total)}`;

export const returnDateText = (date: AppDateTime) => `Дата: ${shortDate(date)}`;

/** "x2" for 2.7: the whole units only. */
export const itemQuantityText = (quantity: number) => `x${Math.trunc(quantity)}`;
