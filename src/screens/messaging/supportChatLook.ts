import type { SvgIconComponent } from '@mui/icons-material';
import AccessTime from '@mui/icons-material/AccessTime';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import { blue, green, grey } from '@mui/material/colors';
import { AppDateTime, formatTimeHm } from '../../core/dates';
import type { SupportChatSummary } from '../../models/SupportChatSummary';

export interface ChatStatusLook {
  label: string;
  background: string;
  foreground: string;
  icon: SvgIconComponent;
}

/** The chip of a chat's status; a status the app does not know reads as open. */
export function chatStatusLook(status: string): ChatStatusLook {
  switch (status) {
    case 'in_progress':
      return { label: 'В работе', background: blue[100], foreground: blue[800], icon: AccessTime };
    case 'closed':
      return { label: 'Закрыт', background: grey[300], foreground: grey[800], icon: CheckCircleOutlineOutlined };
    default:
      return { label: 'Открыт', background: green[100], foreground: green[800], icon: ChatBubbleOutlineOutlined };
  }
}

/** "Общий вопрос", or "Чат по заказу №" and the number (nothing after the sign for an empty one). */
export function chatTitle(chat: Pick<SupportChatSummary, 'orderNumber'>): string {
  return chat.orderNumber === null ? 'Общий вопрос' : `Чат по заказу №${chat.orderNumber}`;
}

/** What the snack bar says once a chat was swiped away. */
export function chatDeletedText(chat: Pick<SupportChatSummary, 'orderNumber'>): string {
  return chat.orderNumber !== null && chat.orderNumber !== '' ? `Чат по заказу №${chat.orderNumber} удален` : 'Чат удален';
}

const shortDate = new Intl.DateTimeFormat('ru', { year: 'numeric', month: 'numeric', day: 'numeric' });

/**
 * The time of a chat tile: hours and minutes today, "Вчера", or the short date. The day is the
 * one the time was given in (a zoned time counts by its UTC date); the shown time is local.
 */
export function chatTimeText(createdAt: AppDateTime, now: AppDateTime = AppDateTime.now()): string {
  const today = now.toLocal();
  const yesterday = AppDateTime.local(today.year, today.month, today.day - 1);
  const on = (d: AppDateTime) => createdAt.year === d.year && createdAt.month === d.month && createdAt.day === d.day;
  if (on(today)) return formatTimeHm(createdAt.toLocal());
  if (on(yesterday)) return 'Вчера';
  return shortDate.format(createdAt.toLocal().toDate());
}
