import { apiBaseUrl } from '../../core/config';
import { AppException } from '../../core/errors';
import { sendHttp } from '../../core/http';
import { objectBody } from './jsonBody';
import { readReadableRecords, textForm } from '../../core/json';
import { ChatMessage } from '../../models/ChatMessage';
import { SupportChat } from '../../models/SupportChat';
import { SupportChatSummary } from '../../models/SupportChatSummary';

export const INIT_CHAT_TIMEOUT_MS = 15_000;
export const SEND_MESSAGE_TIMEOUT_MS = 15_000;

/** What a new chat is opened with; every key goes out, null for none. */
export interface ChatCreation {
  userId: string | null;
  deviceToken: string | null;
  userName: string | null;
  orderId: string | null;
  orderNumber: string | null;
}

/** Chat ids come from pushes, links and answers: always one path segment. */
const chatPath = (chatId: string) => `${apiBaseUrl}/support/chats/${encodeURIComponent(chatId)}`;

/** The customer's conversations with the store's support staff. */
export const supportRequests = {
  /** POST /support/chats/init: opens a new chat, in general or about an order. */
  async initSupportChat(chat: ChatCreation): Promise<SupportChat> {
    const response = await sendHttp({
      method: 'POST',
      url: `${apiBaseUrl}/support/chats/init`,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      json: {
        user_id: chat.userId,
        device_token: chat.deviceToken,
        user_name: chat.userName,
        order_id: chat.orderId,
        order_number: chat.orderNumber,
      },
      timeoutMs: INIT_CHAT_TIMEOUT_MS,
    });
    if (response.status !== 200) {
      const detail = objectBody(response)?.['detail'];
      const reason = detail === undefined || detail === null ? String(response.status) : textForm(detail);
      throw new AppException(`Ошибка инициализации чата: ${reason}`);
    }
    return SupportChat.fromJson(response.jsonObject());
  },

  /** GET /support/chats/{id}/messages, oldest first as the server keeps them; no time-out unless given. */
  async fetchChatMessages(chatId: string, { timeoutMs = null }: { timeoutMs?: number | null } = {}): Promise<ChatMessage[]> {
    const response = await sendHttp({ method: 'GET', url: `${chatPath(chatId)}/messages`, timeoutMs });
    if (response.status !== 200) throw new AppException('Ошибка загрузки сообщений');
    return readReadableRecords(response.jsonArray(), (item) => ChatMessage.fromJson(item), 'chat message');
  },

  /** POST /support/messages: the stored message comes back. A hung send gives up, to be shown as not sent. */
  async sendSupportMessage(chatId: string, text: string, replyToMessageId: number | null): Promise<ChatMessage> {
    const response = await sendHttp({
      method: 'POST',
      url: `${apiBaseUrl}/support/messages`,
      headers: { 'Content-Type': 'application/json' },
      json: { chat_id: chatId, message_text: text, sender_type: 'user', reply_to_message_id: replyToMessageId },
      timeoutMs: SEND_MESSAGE_TIMEOUT_MS,
    });
    if (response.status !== 200) throw new AppException('Ошибка отправки сообщения');
    return ChatMessage.fromJson(response.jsonObject());
  },

  /** GET /support/my_chats for the signed-in customer. */
  async fetchMyChats(authToken: string): Promise<SupportChatSummary[]> {
    const response = await sendHttp({
      method: 'GET',
      url: `${apiBaseUrl}/support/my_chats`,
      headers: { Authorization: `Bearer ${authToken}` },
      timeoutMs: null,
    });
    if (response.status !== 200) throw new AppException('Ошибка загрузки списка чатов');
    return readReadableRecords(response.jsonArray(), (item) => SupportChatSummary.fromJson(item), 'chat');
  },

  /** DELETE /support/chats/{id}. */
  async deleteSupportChat(chatId: string, authToken: string): Promise<void> {
    const response = await sendHttp({
      method: 'DELETE',
      url: chatPath(chatId),
      headers: { Authorization: `Bearer ${authToken}` },
      timeoutMs: null,
    });
    if (response.status === 200) return;
    const body = objectBody(response);
    if (body === null) throw new AppException(`Ошибка удаления чата: ${response.status}`);
    const detail = body['detail'];
    throw new AppException(detail === undefined || detail === null ? 'Ошибка удаления чата' : textForm(detail));
  },
};
