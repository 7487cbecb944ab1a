/*
 * Decides how a notification looks in a list: a colour and icon from its type, and a short text
 * for its time. Both type functions go through one lookup, so a type's colour and icon can't drift
 * apart. The time text tries calendar days first, then elapsed days, then falls back to the plain
 * date.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { AppDateTime, formatDate, formatTimeHm } from '../../core/dates';

interface TypeLook {
  color: string;
  icon: SvgIconComponent;
}

const OTHER: TypeLook = { color: '#9E9E9E', icon: NotificationsOutlined };

/** By the lower-cased type; a chat push ("support_chat") looks like any other type. */
function lookOf(type: string): TypeLook {
  switch (type.toLowerCase()) {
    case 'promotion':
      return { color: '#FF9800', icon: LocalOfferOutlined };
    case 'order_status':
    case 'order':
      return { color: '#4CAF50', icon: LocalShippingOutlined };
    case 'product':
      return { color: '#2196F3', icon: ShoppingBagOutlined };
    case 'support':
      return { color: '#9C27B0', icon: SupportAgent };
    case 'catalog':
      return { color: '#009688', icon: CategoryOutlined };
    default:
      return OTHER;
  }
}

export function notificationTypeColor(type: string): string {
  return lookOf(type).color;
}

export function notificationTypeIcon(type: string): SvgIconComponent {
  return lookOf(type).icon;
}

const DAY_MS = 24 * 60 * 60 * 1000;

const sameDay = (a: AppDateTime, b: AppDateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

/** "Сегодня, 09:05", "Вчера, 23:50", "3 д. назад", or the date for a week and more (and for a time ahead of the clock). */
export function formatNotificationDate(createdAt: AppDateTime, now: AppDateTime = AppDateTime.now()): string {
  const t = createdAt.toLocal();
  // Both sides must be in local time before their calendar fields are compared; 21:30 UTC is
  // already the next day in Moscow.
  const today = now.toLocal();
  // Calendar fields, so month and year boundaries work.
  const yesterday = AppDateTime.local(today.year, today.month, today.day - 1);
  // The calendar checks come before the elapsed count: 23:50 yesterday seen at 10:00 is about 10
  // hours back and would otherwise read as 0 days.
  if (sameDay(t, today)) return `Сегодня, ${formatTimeHm(t)}`;
  if (sameDay(t, yesterday)) return `Вчера, ${formatTimeHm(t)}`;
  // Whole days, fraction dropped: 74 hours gives 3. A time two days ahead gives -2, which fails
  // the range check below and ends as a date.
  const days = Math.trunc((today.epochMs - t.epochMs) / DAY_MS);
  if (days >= 0 && days < 7) return `${days} д. назад`;
  return formatDate(t);
}
