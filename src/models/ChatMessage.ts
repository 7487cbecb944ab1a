/*
 * Turns one server object with snake_case keys into a read-only chat message. The static reader
 * validates each key through the core JSON readers and passes the results to the constructor,
 * which only copies them. A key of the wrong shape makes the whole read throw, so no partly filled
 * message is returned.
 */
import type { AppDateTime } from '../core/dates';
import {
  asJsonObject,
  readBool,
  readDateTime,
  readInteger,
  readOptionalInteger,
  readOptionalText,
  readStrictText,
} from '../core/json';

export interface ChatMessageFields {
  id: number;
  /** "user" for the customer's own messages; anything else is the store's. */
  senderType: string;
  messageText: string;
  /** Local time. */
  createdAt: AppDateTime;
  /**
   * Read separately from the reply text, so either one can be null while the other is set.
   */
  replyToMessageId: number | null;
  replyToMessageText: string | null;
}

/** One message of a support chat. */
export class ChatMessage implements ChatMessageFields {
  readonly id: number;
  readonly senderType: string;
  readonly messageText: string;
  readonly createdAt: AppDateTime;
  readonly replyToMessageId: number | null;
  readonly replyToMessageText: string | null;

  constructor(f: ChatMessageFields) {
    this.id = f.id;
    this.senderType = f.senderType;
    this.messageText = f.messageText;
    this.createdAt = f.createdAt;
    this.replyToMessageId = f.replyToMessageId;
    this.replyToMessageText = f.replyToMessageText;
  }

  static fromJson(json: unknown): ChatMessage {
    const o = asJsonObject(json);
    const message = new ChatMessage({
      id: readInteger(o, 'id'),
      senderType: readStrictText(o, 'sender_type'),
      messageText: readStrictText(o, 'message_text'),
      createdAt: readDateTime(o, 'created_at').toLocal(),
      replyToMessageId: readOptionalInteger(o, 'reply_to_message_id'),
      replyToMessageText: readOptionalText(o, 'reply_to_message_text'),
    });
    // These two values are checked and then dropped: a missing chat_id or a non-boolean is_read
    // still rejects the message, even though it is already built.
    readStrictText(o, 'chat_id');
    readBool(o, 'is_read');
    return message;
  }
}
