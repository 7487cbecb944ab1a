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
/** The check after a failed send waits no longer than a send does. */
const CHECK_TIMEOUT_MS = 15_000;

/** An own message on its way, or one whose send failed and waits for the customer. */
export type SendState = 'sending' | 'unsent';

interface OutboxEntry {
  chatId: string;
  message: ChatMessage;
  /** The server's message ids before the first send: the stored copy is a newer one. */
  known: ReadonlySet<number>;
  state: SendState;
}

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
  /** Own messages the server has not confirmed yet, by temporary id. */
  private readonly outbox = new Map<number, OutboxEntry>();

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
      const held = this.serverMessages();
      const lastChanged = fresh.length > 0 && held.length > 0 && fresh[fresh.length - 1]!.id !== held[held.length - 1]!.id;
      if (fresh.length !== held.length || lastChanged) {
        this.takeServerMessages(fresh);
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

  /** Where an own message stands that the server has not confirmed; null for every other message. */
  sendState(messageId: number): SendState | null {
    return this.outbox.get(messageId)?.state ?? null;
  }

  /**
   * Shows the message at once under a temporary id, then swaps in what the server stored. A send
   * that fails stays in the list as not sent, its text kept, until the customer sends it again.
   */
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
    const known = new Set(this.serverMessages().map((m) => m.id));
    this.outbox.set(temporaryId, { chatId: chat.id, message: temporary, known, state: 'sending' });
    this.messages = [...this.messages, temporary];
    this.error = null;
    this.notifyListeners();
    await this.deliver(temporaryId);
  }

  /**
   * Sends a message marked as not sent once more. Its earlier send may have reached the server
   * after all, so the chat is looked at first; only a message that is not there goes out again.
   */
  async resendMessage(messageId: number): Promise<void> {
    const entry = this.outbox.get(messageId);
    if (entry === undefined || entry.state !== 'unsent') return;
    entry.state = 'sending';
    this.error = null;
    this.notifyListeners();
    if (await this.foundStored(messageId)) {
      this.notifyListeners();
      return;
    }
    await this.deliver(messageId);
  }

  private async deliver(temporaryId: number): Promise<void> {
    const entry = this.outbox.get(temporaryId);
    if (entry === undefined) return;
    const { message } = entry;
    try {
      const stored = await ApiService.sendSupportMessage(entry.chatId, message.messageText, message.replyToMessageId);
      if (!this.outbox.delete(temporaryId)) return;
      this.placeStored(temporaryId, stored);
    } catch (error) {
      console.warn(`Sending a support message failed: ${errorText(error)}`);
      // The answer may be all that was lost: the chat tells whether the message is there.
      if (!(await this.foundStored(temporaryId)) && this.outbox.has(temporaryId)) {
        entry.state = 'unsent';
        this.error = SEND_FAILED;
      }
    }
    this.notifyListeners();
  }

  /** The temporary message gives way to the stored one; a refresh may have brought that already. */
  private placeStored(temporaryId: number, stored: ChatMessage): void {
    const index = this.messages.findIndex((m) => m.id === temporaryId);
    if (this.messages.some((m) => m.id === stored.id)) {
      this.messages = this.messages.filter((m) => m.id !== temporaryId);
    } else if (index >= 0) {
      this.messages = this.messages.map((m, i) => (i === index ? stored : m));
    } else {
      this.messages = [...this.messages, stored];
    }
  }

  /**
   * Reloads the chat and looks for the message among the customer's own ones that came after it
   * was sent; found, the list takes the server's messages and the message leaves the outbox. A
   * reload that fails finds nothing.
   */
  private async foundStored(temporaryId: number): Promise<boolean> {
    const entry = this.outbox.get(temporaryId);
    if (entry === undefined) return false;
    let fresh: ChatMessage[];
    try {
      fresh = await ApiService.fetchChatMessages(entry.chatId, { timeoutMs: CHECK_TIMEOUT_MS });
    } catch (error) {
      console.warn(`Checking for a message that failed to send: ${errorText(error)}`);
      return false;
    }
    if (this.currentChat?.id !== entry.chatId || !this.outbox.has(temporaryId)) return false;
    const { message, known } = entry;
    const stored = fresh.find(
      (m) =>
        !known.has(m.id) &&
        m.senderType === 'user' &&
        m.messageText === message.messageText &&
        m.replyToMessageId === message.replyToMessageId,
    );
    if (stored === undefined) return false;
    this.outbox.delete(temporaryId);
    this.takeServerMessages(fresh);
    return true;
  }

  /** The messages the server has, without the temporary ones of the outbox. */
  private serverMessages(): ChatMessage[] {
    return this.messages.filter((m) => !this.outbox.has(m.id));
  }

  /** The server's list, followed by the outbox's messages still waiting or not sent. */
  private takeServerMessages(fresh: ChatMessage[]): void {
    const waiting = this.messages.filter((m) => this.outbox.has(m.id));
    this.messages = [...fresh, ...waiting];
  }

  reset(): void {
    this.outbox.clear();
    this.currentChat = null;
    this.messages = [];
    this.error = null;
    this.isLoading = false;
  }
}
