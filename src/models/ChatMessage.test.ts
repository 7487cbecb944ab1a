/*
 * Covers the readers of the two support chat models, ChatMessage and SupportChat. Each suite
 * spreads changes over a valid server object and expects either a model or a ShapeError. Both
 * readers also check keys that they do not keep, so several failing cases concern values absent
 * from the resulting model.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '../core/errors';
import { ChatMessage } from './ChatMessage';
import { SupportChat } from './SupportChat';

const message = {
  id: 11,
  chat_id: 'c-1',
  sender_type: 'operator',
  message_text: 'Здравствуйте! Чем помочь?',
  created_at: '2024-05-01T09:00:00Z',
  is_read: false,
  reply_to_message_id: 10,
  reply_to_message_text: 'Где мой заказ?',
};

const chat = {
  id: 'c-1',
  status: 'open',
  created_at: '2024-05-01T09:00:00Z',
  updated_at: '2024-05-01T09:05:00Z',
  user_id: 'u-1',
  user_name: 'Анна',
  order_number: 'ZR-1042',
  last_message: 'Где мой заказ?',
  operator_id: 3,
  unread_count: 1,
};

describe('ChatMessage.fromJson', () => {
  it('reads a message and holds a Z time as the same instant in local time', () => {
    const m = ChatMessage.fromJson(message);
    expect(m).toMatchObject({ id: 11, senderType: 'operator', messageText: 'Здравствуйте! Чем помочь?', replyToMessageId: 10, replyToMessageText: 'Где мой заказ?' });
    expect(m.createdAt.isUtc).toBe(false);
    expect(m.createdAt.epochMs).toBe(Date.UTC(2024, 4, 1, 9));
    // Months in Date.UTC count from zero, so 4 is May. The instant stays 09:00 UTC while the hour
    // reads 12, which holds only where local time is three hours ahead of UTC.
    expect(m.createdAt.hour).toBe(12);
  });

  it('reads a message without a reply', () => {
    // Spreading undefined over a key leaves the key present without a value; the reader treats it
    // like null here.
    expect(ChatMessage.fromJson({ ...message, reply_to_message_id: null, reply_to_message_text: undefined })).toMatchObject({ replyToMessageId: null, replyToMessageText: null });
  });

  it.each([
    [{ id: '11' }],
    [{ id: undefined }],
    [{ sender_type: undefined }],
    [{ message_text: 1 }],
    [{ created_at: 'сейчас' }],
    [{ created_at: undefined }],
    [{ chat_id: 1 }],
    [{ chat_id: undefined }],
    [{ is_read: undefined }],
    [{ is_read: 0 }],
    [{ reply_to_message_id: '10' }],
    [{ reply_to_message_text: 1 }],
  ])('fails with %j', (changes) => {
    // Only the error class is checked, not which key it names.
    expect(() => ChatMessage.fromJson({ ...message, ...changes })).toThrow(ShapeError);
  });
});

describe('SupportChat.fromJson', () => {
  it('keeps only the id and the order number', () => {
    // The strict comparison would fail if any further field of the chat were kept on the model.
    expect(SupportChat.fromJson(chat)).toStrictEqual(new SupportChat({ id: 'c-1', orderNumber: 'ZR-1042' }));
  });

  // Keys the model drops may be null or undefined here, even all of them at once.
  it.each([
    [{ unread_count: null }],
    [{ operator_id: null }],
    [{ order_number: null, user_id: undefined, user_name: null, last_message: undefined, operator_id: undefined, unread_count: undefined }],
  ])('reads with %j', (changes) => {
    expect(() => SupportChat.fromJson({ ...chat, ...changes })).not.toThrow();
  });

  // A dropped key is still checked when it does hold a value: the text '3' for unread_count or 3.5
  // for operator_id rejects the whole chat. The status and created_at keys have to be present
  // although neither is kept.
  it.each([
    [{ unread_count: '3' }],
    [{ operator_id: 3.5 }],
    [{ id: 1 }],
    [{ status: undefined }],
    [{ created_at: undefined }],
    [{ updated_at: 'потом' }],
    [{ user_id: 1 }],
    [{ last_message: 1 }],
    [{ order_number: 1042 }],
  ])('fails with %j', (changes) => {
    expect(() => SupportChat.fromJson({ ...chat, ...changes })).toThrow(ShapeError);
  });
});
