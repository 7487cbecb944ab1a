/*
 * Draws one support conversation: header, message list, quote preview and input field.
 * SupportChatScreen gives the view a SupportChatProvider of its own, which holds the chat, its
 * messages and their sending state, while the view keeps just the draft text, the quoted message
 * and the highlighted id. Opening, sending, resending and refreshing go to the provider, and its
 * changes redraw the list. While mounted, the view also holds the notification service's single
 * onChatPush slot to refresh its chat. A long press on a bubble opens a sheet for replying or
 * copying.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import {
  AppBar,
  Avatar,
  Box,
  Button,
  CircularProgress,
  Drawer,
  IconButton,
  InputBase,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Reply from '@mui/icons-material/Reply';
import Send from '@mui/icons-material/Send';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { dialogHost } from '../../app/navigation/DialogHost';
import { useNavigator } from '../../app/navigation/PageContext';
import { HolderScope, useLookup } from '../../app/registry/hooks';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
import { formatTimeHm } from '../../core/dates';
import { errorText } from '../../core/errors';
import type { ChatMessage } from '../../models/ChatMessage';
import { platform } from '../../platform';
import { AuthProvider } from '../../providers/AuthProvider';
import { SupportChatProvider, type ChatContext, type SendState } from '../../providers/SupportChatProvider';
import { NotificationService } from '../../services/notifications/NotificationService';
import { useLongPress } from '../storefront/productDetails/useLongPress';
import { askChatName } from './ChatNameDialog';
import { animateScrollTop, easeInOut, easeOut } from './scrollAnimation';

/**
 * Says which conversation to open. Without a chatId the screen starts a new chat, and the order
 * fields tie that chat to an order; with none of the three it is a general question.
 */
export interface SupportChatScreenProps {
  chatId?: string | null;
  orderId?: string | null;
  /**
   * Shown in the subtitle until the opened chat supplies a number of its own.
   */
  orderNumber?: string | null;
}

/** Within this distance of the bottom, new content scrolls the list down. */
const FOLLOW_BOTTOM_PX = 200;
/**
 * Time the tint stays on a message after the list has scrolled to it, in milliseconds.
 */
const HIGHLIGHT_MS = 1000;

/** One conversation with support, on a holder of its own for the screen's lifetime. */
export default function SupportChatScreen(props: SupportChatScreenProps) {
  // The provider is built from the surrounding registry's AuthProvider and NotificationService.
  // The view has to be inside this scope, as it looks the provider up.
  return (
    <HolderScope
      holders={[[SupportChatProvider, (registry) => new SupportChatProvider(registry.lookup(AuthProvider), registry.lookup(NotificationService))]]}
    >
      <SupportChatView {...props} />
    </HolderScope>
  );
}

/**
 * Needs a SupportChatProvider in the registry around it. It listens to the chat and to the
 * session, so a new message or a change of sign-in redraws it.
 */
export function SupportChatView({ chatId = null, orderId = null, orderNumber = null }: SupportChatScreenProps) {
  const chats = useLookup(SupportChatProvider);
  const auth = useLookup(AuthProvider);
  // Used for its push slot, not for displayed data, so no listening is needed.
  const service = useLookup(NotificationService, { listen: false });
  const navigator = useNavigator();
  const theme = useTheme();

  const [text, setText] = useState('');
  // The whole message is kept, not just its id, because the preview shows its sender and text.
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [highlightedId, setHighlightedId] = useState<number | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const input = useRef<HTMLTextAreaElement | null>(null);
  // Row elements by message id, kept up to date by the ref callbacks below and used by jumpTo to
  // find where to scroll.
  const bubbles = useRef(new Map<number, HTMLElement>());
  // Lets work that finishes later, such as a push, a scroll or a timer, see that the screen has
  // gone.
  const mounted = useRef(true);
  const highlightTimer = useRef<number | null>(null);

  // Opens the chat once; a guest's name dialog goes away with the screen.
  useEffect(() => {
    // Set again here, since the cleanup clears it and the effect runs anew when the chat or order
    // changes.
    mounted.current = true;
    // Collects the cancel function of a name dialog as it is opened, so the cleanup can withdraw
    // one that is still waiting for an answer.
    const asked: (() => void)[] = [];
    const context: ChatContext = {
      askName: () => {
        const dialog = askChatName();
        asked.push(dialog.cancel);
        return dialog.name;
      },
    };
    // Not awaited: progress and failure are read from the provider's isLoading and error.
    void chats.openChat({ chatId, context, orderId, orderNumber });
    return () => {
      mounted.current = false;
      for (const cancel of asked) cancel();
    };
  }, [chats, chatId, orderId, orderNumber]);

  // The push slot belongs to the most recently opened chat view.
  useEffect(() => {
    // Compares with the current chat at the time of the push, not at the time of mounting. A chat
    // that was new on opening is therefore recognised once it has its id.
    const onChatPush = (pushedChatId: string) => {
      if (!mounted.current) return;
      if (chats.currentChat?.id === pushedChatId) void chats.silentRefresh();
    };
    service.onChatPush = onChatPush;
    return () => {
      // Clears the slot just when it still holds this handler. When a newer view has taken it
      // over, clearing would cut that view off from its pushes.
      if (service.onChatPush === onChatPush) service.onChatPush = null;
      if (highlightTimer.current !== null) window.clearTimeout(highlightTimer.current);
    };
  }, [service, chats]);

  // Waits a frame so that the height includes content React has just put in. With a scrollHeight
  // of 1500 and a clientHeight of 600 the target is 900. The list may be gone by then, hence the
  // check inside.
  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => {
      const element = list.current;
      if (!element) return;
      void animateScrollTop(element, element.scrollHeight - element.clientHeight, 300, easeOut);
    });
  }, []);

  // After every build: follow new content while the customer is near the bottom.
  useEffect(() => {
    // Runs after every render, as the effect has no dependency list. With 1500 px of content, a
    // 600 px view and scrollTop 750, 150 px remain below and the list follows; at scrollTop 700
    // the rest is 200 and it stays where the customer is reading. The next render cancels a frame
    // still waiting.
    const frame = requestAnimationFrame(() => {
      const element = list.current;
      if (element && element.scrollHeight - element.clientHeight - element.scrollTop < FOLLOW_BOTTOM_PX) scrollToBottom();
    });
    return () => cancelAnimationFrame(frame);
  });

  // Scrolls to a quoted message and tints it. A message that is not in the list has no element in
  // the map, and the tap then does nothing.
  const jumpTo = async (messageId: number) => {
    const bubble = bubbles.current.get(messageId);
    const element = list.current;
    if (!bubble || !element) return;
    const max = element.scrollHeight - element.clientHeight;
    // Puts the middle of the bubble in the middle of the view: offsetTop 1000, height 100 and a
    // 600 px view give 1000 - 250 = 750. offsetTop is measured from the list because the list is
    // positioned relative; without that the target would be off.
    const centred = bubble.offsetTop - (element.clientHeight - bubble.offsetHeight) / 2;
    // Clamped to the scrollable range, so messages near either end stop at the edge instead of at
    // the centre.
    await animateScrollTop(element, Math.max(0, Math.min(max, centred)), 400, easeInOut);
    // The scroll takes 400 ms, during which the screen may close.
    if (!mounted.current) return;
    setHighlightedId(messageId);
    // A second jump within the second stops the first timer, which would otherwise remove the new
    // tint too early.
    if (highlightTimer.current !== null) window.clearTimeout(highlightTimer.current);
    highlightTimer.current = window.setTimeout(() => {
      if (mounted.current) setHighlightedId(null);
    }, HIGHLIGHT_MS);
  };

  // Opens the sheet through the shared dialog host, so it is not part of this component's own
  // tree. Both actions close it themselves.
  const openActions = (message: ChatMessage) => {
    void dialogHost.show(
      (close) => (
        <MessageActionsSheet
          onClose={() => close()}
          onReply={() => {
            close();
            setReplyTo(message);
            // Once the sheet and its focus trap are gone.
            requestAnimationFrame(() => input.current?.focus());
          }}
          onCopy={() => {
            // Started before the sheet closes and directly in the tap, since browsers may refuse a
            // clipboard write outside a user gesture. The snack bar waits for the promise; a
            // refusal is merely logged.
            const copied = platform().clipboard.writeText(message.messageText);
            close();
            copied.then(
              () => showSnackBar('Текст скопирован'),
              (error: unknown) => console.warn(`Copying a message failed: ${errorText(error)}`),
            );
          }}
        />
      ),
      'sheet',
    );
  };

  // Shared by the Enter key and the send button. Field and quote are cleared without waiting for
  // the server; if sending fails, the message stays in the list as unsent. The list scrolls down
  // wherever the customer was, unlike the follow effect above.
  const send = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    // replyTo is the value from this render, so clearing the state below does not take the quote
    // off the message.
    void chats.sendMessage(trimmed, replyTo);
    setText('');
    setReplyTo(null);
    scrollToBottom();
  };

  // The chat's own number wins over the prop, which covers the time before the chat is loaded. An
  // empty number gives the general subtitle, as null does.
  const shownOrderNumber = chats.currentChat?.orderNumber ?? orderNumber;
  const subtitle =
    shownOrderNumber !== null && shownOrderNumber !== '' ? `Обсуждение заказа №${shownOrderNumber}` : 'Отвечаем в течение нескольких минут';
  const name = auth.isAuthenticated ? auth.fullName : null;
  // 'анна' gives 'А'; a guest or an empty name gives '?'.
  const ownLetter = name ? name.charAt(0).toUpperCase() : '?';

  // A tap on the body, outside the field and the buttons, puts the keyboard away.
  const onBodyClick = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    // closest also catches taps on an icon inside a button, and the role test covers the quote
    // box, which is no real button. Without this a tap on send would drop the focus.
    if (target.closest('textarea, input, button, [role="button"]')) return;
    // Blurs the message field and nothing else that may have the focus.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused === input.current) focused.blur();
  };

  // The spinner and the error text fill the list just while it has no messages. Once some are
  // there, a refresh or a failure leaves them on screen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="support-chat" data-chat-id={chats.currentChat?.id ?? ''}>
      <AppBar position="static">
        <Toolbar sx={{ px: { xs: 1 } }}>
          <Box sx={{ width: 100, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
            {navigator.canPop() && (
              <IconButton aria-label="Назад" onClick={() => navigator.handleBack()} color="inherit">
                <ArrowBack />
              </IconButton>
            )}
            <SupportAgent sx={{ ml: 1 }} />
          </Box>
          <Box sx={{ flex: '1 0 auto', maxWidth: 'calc(100% - 100px)', textAlign: 'center' }}>
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }} noWrap>
              Служба поддержки
            </Typography>
            <Typography sx={{ fontSize: 12, opacity: 0.7 }} noWrap data-testid="chat-subtitle">
              {subtitle}
            </Typography>
          </Box>
          {/* As wide as the leading area, so the title sits in the middle; only this gives way on a narrow phone. */}
          <Box sx={{ width: 100, minWidth: 0 }} />
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onClick={onBodyClick}>
        <Box ref={list} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }} data-testid="message-list">
          {chats.isLoading && chats.messages.length === 0 ? (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="Загрузка" />
            </Box>
          ) : chats.error !== null && chats.messages.length === 0 ? (
            <Box role="alert" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3, textAlign: 'center' }}>
              <Typography>Ошибка: {chats.error}</Typography>
            </Box>
          ) : (
            <Box sx={{ p: 2 }}>
              {chats.messages.map((message) => (
                <MessageBubble
                  key={message.id}
                  message={message}
                  ownLetter={ownLetter}
                  highlighted={message.id === highlightedId}
                  bubbleRef={(element) => {
                    // React calls a ref with null when the row goes away, and also before passing
                    // a new callback the element. Deleting and setting in that order leaves the
                    // map holding the rows on the page.
                    if (element) bubbles.current.set(message.id, element);
                    else bubbles.current.delete(message.id);
                  }}
                  onActions={() => openActions(message)}
                  onQuote={() => {
                    // A quote can have its text without the id of its message; it is then shown
                    // but leads nowhere.
                    if (message.replyToMessageId !== null) void jumpTo(message.replyToMessageId);
                  }}
                  sendState={chats.sendState(message.id)}
                  onResend={() => void chats.resendMessage(message.id)}
                />
              ))}
            </Box>
          )}
        </Box>

        <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>
          {replyTo && (
            <Box
              data-testid="reply-preview"
              sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderTop: 1, borderColor: 'divider', bgcolor: alpha(theme.palette.background.paper, 0.5) }}
            >
              <Box sx={{ width: 4, height: 40, borderRadius: '2px', bgcolor: 'primary.main', flexShrink: 0 }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, fontSize: 13, color: 'primary.main' }}>{replyTo.senderType === 'user' ? 'Вы' : 'Поддержка'}</Typography>
                <Typography sx={{ fontSize: 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {replyTo.messageText}
                </Typography>
              </Box>
              <IconButton aria-label="Отменить ответ" onClick={() => setReplyTo(null)}>
                <Close sx={{ fontSize: 20 }} />
              </IconButton>
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, p: 1, borderTop: 1, borderColor: 'divider' }}>
            <InputBase
              inputRef={input}
              multiline
              minRows={1}
              maxRows={5}
              placeholder="Ваше сообщение..."
              value={text}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e: KeyboardEvent) => {
                // Enter sends and Shift+Enter starts a new line. While an input method is
                // composing, Enter confirms the suggested word and must not send half a message.
                if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                  // Stops the multiline field from adding the line break that Enter would
                  // otherwise type.
                  e.preventDefault();
                  send();
                }
              }}
              inputProps={{ 'aria-label': 'Ваше сообщение', autoCapitalize: 'sentences', enterKeyHint: 'send' }}
              sx={{ flex: 1, borderRadius: '24px', px: 2, py: 1.25, bgcolor: theme.palette.mode === 'dark' ? 'grey.800' : 'grey.100', fontSize: 16 }}
            />
            <IconButton
              aria-label="Отправить"
              onClick={send}
              sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'primary.dark' }, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
            >
              <Send />
            </IconButton>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One row of the conversation: avatar, bubble with optional quote, text and time, and a retry line
 * for an unsent message. It keeps no conversation state of its own; what a tap does is decided by
 * the callbacks.
 */
function MessageBubble({
  message,
  ownLetter,
  highlighted,
  bubbleRef,
  onActions,
  onQuote,
  sendState,
  onResend,
}: {
  message: ChatMessage;
  ownLetter: string;
  highlighted: boolean;
  /**
   * Receives the outer row, not the coloured box, so centring takes the retry line into account.
   */
  bubbleRef: (element: HTMLElement | null) => void;
  onActions: () => void;
  onQuote: () => void;
  /** An own message the server has not confirmed: on its way, or not sent. */
  sendState: SendState | null;
  /**
   * Offered when sendState is 'unsent', not while the message is still on its way.
   */
  onResend: () => void;
}) {
  const theme = useTheme();
  // A sender type other than 'user' is drawn as support, on the left with the agent's icon.
  const own = message.senderType === 'user';
  // The handlers are spread on the whole row, so a long press on the avatar or beside the bubble
  // opens the sheet as well.
  const longPress = useLongPress(onActions);
  const primary = theme.palette.primary.main;
  const neutral = theme.palette.mode === 'dark' ? theme.palette.grey[800] : theme.palette.grey[100];
  const textColor = own ? theme.palette.primary.contrastText : theme.palette.text.primary;
  // MUI has no primary container colour: the dark theme takes the primary itself.
  const highlight = theme.palette.mode === 'dark' ? primary : alpha(primary, 0.5);
  // Colours the quote box inside the bubble. It has to stand out from the background: white on the
  // primary colour of own messages, primary on the neutral grey of support.
  const tint = own ? '#FFFFFF' : primary;

  // Both unconfirmed states fade the bubble to 0.75, and the alert with the retry button is added
  // for 'unsent' alone. With a null state the data-send-state attribute is left out.
  return (
    <Box
      ref={bubbleRef}
      data-message-id={message.id}
      data-sender={own ? 'own' : 'support'}
      data-send-state={sendState ?? undefined}
      {...longPress}
      sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', alignItems: 'flex-end', my: 0.5, WebkitTouchCallout: 'none' }}
    >
      {!own && (
        <Avatar sx={{ width: 32, height: 32, bgcolor: 'primary.main', mr: 1, flexShrink: 0 }}>
          <SupportAgent sx={{ fontSize: 16, color: '#FFFFFF' }} />
        </Avatar>
      )}
      <Box sx={{ minWidth: 0, maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start' }}>
        <Box
          data-highlighted={highlighted}
          sx={{
            minWidth: 0,
            maxWidth: '100%',
            opacity: sendState === null ? 1 : 0.75,
            px: '14px',
            py: '10px',
            borderRadius: own ? '18px 18px 4px 18px' : '18px 18px 18px 4px',
            bgcolor: highlighted ? highlight : own ? primary : neutral,
            color: textColor,
            transition: 'background-color 300ms cubic-bezier(0.42, 0, 0.58, 1)',
          }}
        >
          {message.replyToMessageText !== null && (
            <Box
              role="button"
              aria-label="Перейти к сообщению"
              onClick={onQuote}
              sx={{ mb: '6px', px: 1.25, py: 0.75, borderRadius: '12px', bgcolor: alpha(tint, 0.15), borderLeft: `3px solid ${alpha(tint, 0.5)}`, cursor: 'pointer' }}
            >
              <Typography
                sx={{ fontStyle: 'italic', fontSize: 13, color: alpha(textColor, 0.8), display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {message.replyToMessageText}
              </Typography>
            </Box>
          )}
          <Typography sx={{ fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>{message.messageText}</Typography>
          <Typography sx={{ mt: 0.5, fontSize: 11, textAlign: 'right', color: alpha(textColor, 0.7) }}>{formatTimeHm(message.createdAt.toLocal())}</Typography>
        </Box>
        {sendState === 'unsent' && (
          <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
            <ErrorOutline color="error" sx={{ fontSize: 16 }} />
            <Typography color="error" sx={{ fontSize: 12 }}>
              Не отправлено
            </Typography>
            <Button size="small" onClick={onResend} sx={{ minWidth: 0, py: 0, fontSize: 12 }}>
              Повторить
            </Button>
          </Box>
        )}
      </Box>
      {own && (
        <Avatar sx={{ width: 32, height: 32, bgcolor: 'secondary.main', color: '#FFFFFF', fontWeight: 700, fontSize: 14, ml: 1, flexShrink: 0 }} aria-label="Вы">
          {ownLetter}
        </Avatar>
      )}
    </Box>
  );
}

/**
 * Open for as long as it is mounted; closing means that the dialog host takes it away. Focus
 * restoring is switched off, because handing the focus back to the earlier element would compete
 * with the reply action, which moves it to the message field.
 */
function MessageActionsSheet({ onClose, onReply, onCopy }: { onClose: () => void; onReply: () => void; onCopy: () => void }) {
  return (
    <Drawer anchor="bottom" open onClose={onClose} disableRestoreFocus slotProps={{ paper: { sx: { pb: 'env(safe-area-inset-bottom)' } } }}>
      <List aria-label="Действия с сообщением">
        <ListItemButton onClick={onReply}>
          <ListItemIcon>
            <Reply />
          </ListItemIcon>
          <ListItemText primary="Ответить" />
        </ListItemButton>
        <ListItemButton onClick={onCopy}>
          <ListItemIcon>
            <ContentCopy />
          </ListItemIcon>
          <ListItemText primary="Копировать текст" />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
