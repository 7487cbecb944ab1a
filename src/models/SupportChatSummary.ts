import { AppDateTime } from '../core/dates';
import {
  asJsonObject,
  readDateTime,
  readOptionalDateTime,
  readOptionalInteger,
  readOptionalText,
  readStrictText,
  readTextOr,
} from '../core/json';

export interface SupportChatSummaryFields {
  id: string;
  /** null: a general question. */
  orderNumber: string | null;
  lastMessage: string;
  /** As read: a time with a zone stays UTC, so its calendar day is the UTC one. */
  createdAt: AppDateTime;
  unreadCount: number;
  /** "open", "in_progress" or "closed" as the server sends them. */
  status: string;
}

/** One entry of the customer's chats list. */
export class SupportChatSummary implements SupportChatSummaryFields {
  readonly id: string;
  readonly orderNumber: string | null;
  readonly lastMessage: string;
  readonly createdAt: AppDateTime;
  readonly unreadCount: number;
  readonly status: string;

  constructor(f: SupportChatSummaryFields) {
    this.id = f.id;
    this.orderNumber = f.orderNumber;
    this.lastMessage = f.lastMessage;
    this.createdAt = f.createdAt;
    this.unreadCount = f.unreadCount;
    this.status = f.status;
  }

  static fromJson(json: unknown): SupportChatSummary {
    const o = asJsonObject(json);
    const summary = new SupportChatSummary({
      id: readStrictText(o, 'id'),
      orderNumber: readOptionalText(o, 'order_number'),
      lastMessage: readTextOr(o, 'last_message', 'Нет сообщений'),
      createdAt: readOptionalDateTime(o, 'created_at') ?? AppDateTime.now(),
      unreadCount: readOptionalInteger(o, 'unread_count') ?? 0,
      status: readTextOr(o, 'status', 'open'),
    });
    // Checked but not kept.
    readDateTime(o, 'updated_at');
    return summary;
  }
}
