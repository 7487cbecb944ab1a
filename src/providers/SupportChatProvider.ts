import { AuthStore } from '../core/AuthStore';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { AppDateTime } from '../core/dates';
import { AppException, errorText } from '../core/errors';
import { ChatMessage } from '../models/ChatMessage';
import { SupportChat } from '../models/SupportChat';
import type { SupportChatSummary } from '../models/SupportChatSummary';
import { ApiService } from '../services/api/ApiService';
import type { NotificationService } from '../services/notifications/NotificationService';
import type { AuthProvider } from './AuthProvider';

/** What the holder reads of the sign-in. */
export type ChatAuth = Pick<AuthProvider, 'isAuthenticated' | 'userId' | 'fullName'>;
/** What the holder reads of the notification service. */
export type ChatPushSource = Pick<NotificationService, 'pushToken'>;

/** The screen a chat is opened over: it can ask a guest for a name. */
export interface ChatContext {
  /** The name typed in the name dialog, or null when it was cancelled. */
  askName(): Promise<string | null>;
}

export interface OpenChatOptions {
  chatId?: string | null;
  context: ChatContext;
  orderId?: string | null;
  orderNumber?: string | null;
}

const NAME_REQUIRED = 'Для начала чата необходимо указать имя.';
const SEND_FAILED = 'Не удалось отправить сообщение';

/**
 * Support chats: the customer's list (the root instance) or one open chat with its messages (a
 * chat screen's own instance). Nothing polls; an open chat is refreshed by a push naming it.
 */
export class SupportChatProvider extends ChangeNotifier {
  chats: SupportChatSummary[] = [];
  currentChat: SupportChat | null = null;
  messages: ChatMessage[] = [];
  isLoading = false;
  error: string | null = null;

  /** Ids of the temporary messages handed out, so two sends never share one. */
  private lastTemporaryId = 0;

  constructor(
    readonly auth: ChatAuth,
    readonly notifications: ChatPushSource,
  ) {
    super();
  }

  /** Opens a known chat by its id, or starts a new one (a guest is asked for a name first). */
  async openChat({ chatId = null, context, orderId = null, orderNumber = null }: OpenChatOptions): Promise<void> {
    this.reset();
    this.isLoading = true;
    this.notifyListeners();
    try {
      if (chatId === null) {
        await this.startChat(context, orderId, orderNumber);
      } else {
        this.messages = await ApiService.fetchChatMessages(chatId);
        this.currentChat = new SupportChat({ id: chatId, orderNumber });
      }
    } catch (error) {
      this.error = errorText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async startChat(context: ChatContext, orderId: string | null, orderNumber: string | null): Promise<void> {
    const signedIn = this.auth.isAuthenticated;
    const userId = signedIn ? this.auth.userId : null;
    let name = signedIn ? this.auth.fullName : null;
    const deviceToken = this.notifications.pushToken;
    // A signed-in customer is never asked, even without a name.
    if (userId === null && (name === null || name === '')) {
      name = await this.askUserName(context);
      if (name === null) throw new AppException(NAME_REQUIRED);
    }
    this.currentChat = await ApiService.initSupportChat({ userId, deviceToken, userName: name, orderId, orderNumber });
    await this.loadMessages();
  }

  askUserName(context: ChatContext): Promise<string | null> {
    return context.askName();
  }

  async loadMessages(): Promise<void> {
    const chatId = this.currentChat?.id;
    if (chatId === undefined) return;
    try {
      this.messages = await ApiService.fetchChatMessages(chatId);
      this.notifyListeners();
    } catch (error) {
      this.error = errorText(error);
      this.notifyListeners();
      throw error;
    }
  }

  /** A quiet reload after a push: the list changes only when its length or its last message did. */
  async silentRefresh(): Promise<void> {
    const chatId = this.currentChat?.id;
    if (chatId === undefined) return;
    try {
      const fresh = await ApiService.fetchChatMessages(chatId);
      const held = this.messages;
      const lastChanged = fresh.length > 0 && held.length > 0 && fresh[fresh.length - 1]!.id !== held[held.length - 1]!.id;
      if (fresh.length !== held.length || lastChanged) {
        this.messages = fresh;
        this.notifyListeners();
      }
    } catch (error) {
      console.warn(`Silent refresh failed: ${errorText(error)}`);
    }
  }

  async loadChats(): Promise<void> {
    const token = await AuthStore.readToken();
    if (token === null) {
      // A customer who signed out never sees the previous one's chats.
      this.chats = [];
      this.error = 'Требуется авторизация';
      this.notifyListeners();
      return;
    }
    try {
      this.chats = await ApiService.fetchMyChats(token);
      this.notifyListeners();
    } catch (error) {
      this.error = errorText(error);
      this.notifyListeners();
      throw error;
    }
  }

  /** Removes the chat at once; a refused deletion puts it back where it was. */
  async deleteChat(chatId: string): Promise<void> {
    const token = await AuthStore.readToken();
    if (token === null) {
      this.error = 'Требуется авторизация для удаления';
      this.notifyListeners();
      return;
    }
    const index = this.chats.findIndex((c) => c.id === chatId);
    const removed = this.chats[index];
    if (!removed) return;
    this.chats = this.chats.filter((_, i) => i !== index);
    this.notifyListeners();
    try {
      await ApiService.deleteSupportChat(chatId, token);
    } catch (error) {
      this.error = errorText(error);
      const chats = [...this.chats];
      chats.splice(Math.min(index, chats.length), 0, removed);
      this.chats = chats;
      this.notifyListeners();
    }
  }

  /** Shows the message at once under a temporary id, then swaps in what the server stored. */
  async sendMessage(text: string, replyTo: ChatMessage | null = null): Promise<void> {
    const chat = this.currentChat;
    if (chat === null || text.trim() === '') return;
    const now = AppDateTime.now();
    const temporaryId = Math.max(now.epochMs, this.lastTemporaryId + 1);
    this.lastTemporaryId = temporaryId;
    const temporary = new ChatMessage({
      id: temporaryId,
      senderType: 'user',
      messageText: text,
      createdAt: now,
      replyToMessageId: replyTo?.id ?? null,
      replyToMessageText: replyTo?.messageText ?? null,
    });
    this.messages = [...this.messages, temporary];
    this.error = null;
    this.notifyListeners();
    try {
      const stored = await ApiService.sendSupportMessage(chat.id, text, replyTo?.id ?? null);
      const index = this.messages.findIndex((m) => m.id === temporaryId);
      if (index >= 0) {
        this.messages = this.messages.map((m, i) => (i === index ? stored : m));
      } else if (!this.messages.some((m) => m.id === stored.id)) {
        // A refresh replaced the list meanwhile without this message: it was stored, so it stays.
        this.messages = [...this.messages, stored];
      }
    } catch {
      this.error = SEND_FAILED;
      this.messages = this.messages.filter((m) => m.id !== temporaryId);
    }
    this.notifyListeners();
  }

  reset(): void {
    this.currentChat = null;
    this.messages = [];
    this.error = null;
    this.isLoading = false;
  }
}
