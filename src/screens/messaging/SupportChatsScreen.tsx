/*
 * Shows the customer's support chats and lets them open one, start a new one or swipe one away.
 * The screen runs the first load and shows a spinner, an error or the list depending on its
 * outcome; the list component then subscribes to the provider and follows its later changes. Chat
 * data lives in the provider, while the list keeps only the ids of swiped chats whose deletion is
 * unfinished and filters them out when drawing. Titles, times and status looks come from the
 * helpers in supportChatLook.
 */
import { useEffect, useState } from 'react';
import { AppBar, Avatar, Box, ButtonBase, CircularProgress, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AddComment from '@mui/icons-material/AddComment';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { useNavigator } from '../../app/navigation/PageContext';
import { useHolder, useLookup } from '../../app/registry/hooks';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
import { RefreshableScrollArea } from '../../components/RefreshableScrollArea';
import { SwipeToDelete } from '../../components/SwipeToDelete';
import { errorText } from '../../core/errors';
import type { SupportChatSummary } from '../../models/SupportChatSummary';
import { SupportChatProvider } from '../../providers/SupportChatProvider';
import { chatDeletedText, chatStatusLook, chatTimeText, chatTitle } from './supportChatLook';

/**
 * Describes the first load only. Pull-to-refresh and the reload after a new chat leave it alone,
 * so the list stays on screen while they run.
 */
type FirstLoad = { state: 'running' } | { state: 'failed'; error: string } | { state: 'done' };

/** "Мои обращения": the customer's support chats, a new general question, a swipe to delete. */
export default function SupportChatsScreen() {
  // The screen needs the provider just to call loadChats(), so it does not listen to it; ChatList
  // does the subscribing.
  const chats = useLookup(SupportChatProvider, { listen: false });
  const navigator = useNavigator();
  const [firstLoad, setFirstLoad] = useState<FirstLoad>({ state: 'running' });

  useEffect(() => {
    // Cleared on cleanup, so a load that finishes after the screen has gone, or after the provider
    // was swapped, no longer sets state.
    let shown = true;
    // Both outcomes are handled in one then(), so a rejection ends up as text on screen: a 500
    // answer is shown as "Exception: Ошибка загрузки списка чатов" after the prefix.
    chats.loadChats().then(
      () => shown && setFirstLoad({ state: 'done' }),
      (error: unknown) => shown && setFirstLoad({ state: 'failed', error: errorText(error) }),
    );
    return () => {
      shown = false;
    };
  }, [chats]);

  const newChat = () => {
    // The promise from pushNamed settles when the pushed page is popped, so the reload happens on
    // return and picks up a chat created there. A failed reload is swallowed, since nothing awaits
    // this chain and the rejection would go unhandled.
    void navigator.pushNamed('newSupportChat').then(() => chats.loadChats().catch(() => undefined));
  };

  // The two 48 px boxes around the title keep it centred whether or not the back button is there.
  // The content box has minHeight 0 so that it can shrink and the list scrolls inside it instead
  // of stretching the page. The new-chat button is positioned against the outer box and stays
  // available in all three load states.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="support-chats">
      <AppBar position="static">
        <Toolbar>
          <Box sx={{ width: 48, flexShrink: 0 }}>
            {navigator.canPop() && (
              <IconButton edge="start" aria-label="Назад" onClick={() => navigator.handleBack()}>
                <ArrowBack />
              </IconButton>
            )}
          </Box>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700 }} noWrap>
            Мои обращения
          </Typography>
          <Box sx={{ width: 48, flexShrink: 0 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {firstLoad.state === 'running' && (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Загрузка" />
          </Box>
        )}
        {firstLoad.state === 'failed' && (
          <Box role="alert" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3, textAlign: 'center' }}>
            <Typography>Произошла ошибка: {firstLoad.error}</Typography>
          </Box>
        )}
        {firstLoad.state === 'done' && <ChatList chats={chats} />}
      </Box>
      <Fab variant="extended" color="primary" onClick={newChat} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <AddComment sx={{ mr: 1 }} />
        Новое обращение
      </Fab>
    </Box>
  );
}

/**
 * Mounted only once the first load has succeeded, so an empty provider list here means that there
 * are no chats to show, not that they are still loading.
 */
function ChatList({ chats }: { chats: SupportChatProvider }) {
  // Redraws the list when the provider changes. This and the other hooks must stay above the early
  // return for the empty list, because React needs the same hooks in the same order on each
  // render.
  useHolder(chats);
  const navigator = useNavigator();
  // Swiped entries whose deletion is still under way: the holder removes them only after it has read the token.
  const [leaving, setLeaving] = useState<ReadonlySet<string>>(() => new Set());
  // Resolves even when the load fails, so the refresh gesture gets its end and no rejection
  // escapes.
  const refresh = () => chats.loadChats().catch(() => undefined);

  // Tests the provider's list, not the filtered one. When the only chat has just been swiped, the
  // length is still 1, so an empty list is drawn until the provider drops the chat, and this text
  // appears after that.
  if (chats.chats.length === 0) {
    // The text also sits in the refreshable area, so a customer without chats can still pull to
    // reload.
    return (
      <RefreshableScrollArea onRefresh={refresh}>
        <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4 }}>
          <Typography sx={{ fontSize: 16, color: 'grey.600', textAlign: 'center', whiteSpace: 'pre-line' }}>
            {'У вас пока нет обращений в поддержку.\nНачните чат из карточки заказа.'}
          </Typography>
        </Box>
      </RefreshableScrollArea>
    );
  }

  // Hides the tile first, then announces the deletion, then asks for it; neither the hiding nor
  // the message waits for the server's answer.
  const swiped = (chat: SupportChatSummary) => {
    // Builds a new set because React skips the update if it gets the same object back. The updater
    // form keeps both ids when two chats are swiped in quick succession.
    setLeaving((ids) => new Set(ids).add(chat.id));
    showSnackBar(chatDeletedText(chat), { durationMs: 2000 });
    // The id is released whether the deletion succeeded or not. After success the provider no
    // longer holds the chat, so it stays hidden. After a refusal it is still in the provider's
    // list and reappears in its old place, for example 'zoned' between 'today' and 'older'.
    void chats.deleteChat(chat.id).finally(() =>
      setLeaving((ids) => {
        // Takes out this id alone, so other chats whose deletion is still running remain hidden.
        const rest = new Set(ids);
        rest.delete(chat.id);
        return rest;
      }),
    );
  };

  // Filtering a chat out unmounts its row, so one that comes back gets a fresh SwipeToDelete at
  // its resting position. The key ties the swipe state to the chat, not to its index. Opening a
  // tile passes the order number along as extra data and, unlike the new-chat button, attaches no
  // reload. The bottom padding leaves room for the floating button below the last tile.
  return (
    <RefreshableScrollArea onRefresh={refresh}>
      <Box component="ul" sx={{ m: 0, p: 0, pb: 11, listStyle: 'none' }} aria-label="Обращения">
        {chats.chats
          .filter((chat) => !leaving.has(chat.id))
          .map((chat) => (
            <li key={chat.id} data-chat-id={chat.id}>
              <SwipeToDelete
                onDismissed={() => swiped(chat)}
                background={
                  <Box sx={{ height: '100%', bgcolor: '#F44336', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 3 }}>
                    <DeleteOutlineOutlined sx={{ color: '#FFFFFF' }} />
                  </Box>
                }
              >
                <ChatTile chat={chat} onOpen={() => void navigator.pushNamed('supportChat', { chatId: chat.id }, { orderNumber: chat.orderNumber })} />
              </SwipeToDelete>
            </li>
          ))}
      </Box>
    </RefreshableScrollArea>
  );
}

/**
 * Has no state of its own: the whole tile is one button, and the swipe is handled by the wrapper
 * around it.
 */
function ChatTile({ chat, onOpen }: { chat: SupportChatSummary; onOpen: () => void }) {
  const status = chatStatusLook(chat.status);
  // Held under a capitalised name so that JSX treats it as a component and not as an HTML tag.
  const StatusIcon = status.icon;
  // The text column has minWidth 0, without which a long title would widen the row instead of
  // being cut with an ellipsis. The last message is clamped to two lines and may break inside a
  // long word. The badge is left out at zero unread messages, and its minimum width lets it grow
  // for longer numbers.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', textAlign: 'left', gap: 2, px: 2, py: 1.5, bgcolor: 'background.default' }}
    >
      <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
        <SupportAgent />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography component="h2" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16 }}>
            {chatTitle(chat)}
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary', flexShrink: 0 }} data-testid="chat-time">
            {chatTimeText(chat.createdAt)}
          </Typography>
        </Box>
        <Typography
          sx={{ fontSize: 14, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {chat.lastMessage}
        </Typography>
        <Box
          data-testid="chat-status"
          sx={{ mt: 0.75, display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: '16px', bgcolor: status.background, color: status.foreground }}
        >
          <StatusIcon sx={{ fontSize: 14 }} />
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
            {status.label}
          </Typography>
        </Box>
      </Box>
      {chat.unreadCount >= 1 && (
        <Box
          aria-label={`Непрочитанных: ${chat.unreadCount}`}
          sx={{ alignSelf: 'center', minWidth: 24, height: 24, px: 0.5, borderRadius: '12px', bgcolor: 'primary.main', color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 700 }}
        >
          {chat.unreadCount}
        </Box>
      )}
    </ButtonBase>
  );
}
