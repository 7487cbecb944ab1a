/*
 * Turns a decoded chat-creation answer into an object that holds just the id and the order number.
 * The other fields are still read, so a malformed one makes the whole answer fail.
 */
import { asJsonObject, readDateTime, readOptionalInteger, readOptionalText, readStrictText } from '../core/json';

/** A support chat as the chat-creation answer opens it. */
export class SupportChat {
  readonly id: string;
  readonly orderNumber: string | null;

  constructor(f: { id: string; orderNumber: string | null }) {
    this.id = f.id;
    this.orderNumber = f.orderNumber;
  }

  static fromJson(json: unknown): SupportChat {
    const o = asJsonObject(json);
    const chat = new SupportChat({ id: readStrictText(o, 'id'), orderNumber: readOptionalText(o, 'order_number') });
    // Checked but not kept.
    readStrictText(o, 'status');
    // Required here, while SupportChatSummary falls back to the current time when created_at is
    // null or absent.
    readDateTime(o, 'created_at');
    readDateTime(o, 'updated_at');
    readOptionalText(o, 'user_id');
    readOptionalText(o, 'user_name');
    readOptionalText(o, 'last_message');
    readOptionalInteger(o, 'operator_id');
    readOptionalInteger(o, 'unread_count');
    return chat;
  }
}
