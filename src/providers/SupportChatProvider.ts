import { ChangeNotifier } from '../core/ChangeNotifier';
import type { NotificationService } from '../services/notifications/NotificationService';
import type { AuthProvider } from './AuthProvider';

/** Support chats: the list, the open chat and its messages. */
export class SupportChatProvider extends ChangeNotifier {
  chats: unknown[] = [];
  currentChat: unknown = null;
  messages: unknown[] = [];
  isLoading = false;
  error: string | null = null;

  constructor(
    readonly auth: AuthProvider,
    readonly notifications: NotificationService,
  ) {
    super();
  }
}
