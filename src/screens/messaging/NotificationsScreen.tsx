/*
 * Shows the notifications held by `NotificationService` as swipeable cards under an app bar that
 * can mark all as read or delete all. The components keep no copy of the list: they read the list,
 * the loading flag and the error from the service while rendering, and their actions call back
 * into it. The body picks one of four views in a fixed order: spinner, error, empty message, list.
 * Only the list view sets up the virtualizer, which builds just the cards near the visible area.
 * Deleting everything first asks through the app-wide dialog host.
 */
import { useEffect, useRef } from 'react';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Refresh from '@mui/icons-material/Refresh';
import { useVirtualizer } from '@tanstack/react-virtual';
import { dialogHost } from '../../app/navigation/DialogHost';
import { useNavigator } from '../../app/navigation/PageContext';
import { useLookup } from '../../app/registry/hooks';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
import { RefreshableScrollArea } from '../../components/RefreshableScrollArea';
import { SwipeToDelete } from '../../components/SwipeToDelete';
import type { AppNotification } from '../../models/AppNotification';
import { NotificationService } from '../../services/notifications/NotificationService';
import { formatNotificationDate, notificationTypeColor, notificationTypeIcon } from './notificationLook';

/** The in-app notifications: read, delete and open them. Everything goes through the service. */
export default function NotificationsScreen() {
  // No state is kept in this component, so what it shows is whatever the service holds at the time
  // of the render.
  const service = useLookup(NotificationService);
  const navigator = useNavigator();

  // Once, after the first frame; the service skips it while another load runs.
  useEffect(() => {
    void service.loadNotifications();
  }, [service]);

  // Returns the load's promise, so the pull area can tell when to let its indicator go. During a
  // running load that promise settles at once, because the service skips the second load.
  const refresh = () => service.loadNotifications();
  const list = service.notifications;
  // False for an empty list as well, so "Прочитать все" goes away both when the last unread card
  // is read and when no cards are left.
  const hasUnread = list.some((n) => !n.isRead);

  // The `span` inside each `Tooltip` matters while a load runs: a disabled button fires no pointer
  // events, so the tooltip needs an enabled element to listen on. `minHeight: 0` on the lower box
  // lets it shrink below the height of its content; without it the box would grow with the cards
  // and the list would not scroll inside the screen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="notifications" aria-busy={service.isLoading}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Назад" onClick={() => navigator.handleBack()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 700, ml: 1 }} noWrap>
            Уведомления
          </Typography>
          {hasUnread && (
            <Tooltip title="Прочитать все">
              <span>
                <IconButton aria-label="Прочитать все" disabled={service.isLoading} onClick={() => void service.markAllAsRead()}>
                  <DoneAll />
                </IconButton>
              </span>
            </Tooltip>
          )}
          {list.length > 0 && (
            <Tooltip title="Удалить все">
              <span>
                <IconButton aria-label="Удалить все" disabled={service.isLoading} onClick={() => confirmDeleteAll(service)}>
                  <DeleteOutlineOutlined />
                </IconButton>
              </span>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <NotificationsBody service={service} refresh={refresh} />
      </Box>
    </Box>
  );
}

/**
 * The order of the checks decides the view. Spinner and error both require an empty list, so a
 * reload or a failure over existing cards leaves the cards on screen. Loading is tested before the
 * error, so a retry shows the spinner even if the previous error is still set.
 */
function NotificationsBody({ service, refresh }: { service: NotificationService; refresh: () => Promise<void> }) {
  const list = service.notifications;
  if (service.isLoading && list.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  if (service.error !== null && list.length === 0) {
    return (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 4, textAlign: 'center', gap: 1.5 }}>
        <ErrorOutlineOutlined sx={(theme) => ({ fontSize: 60, color: alpha(theme.palette.error.main, 0.5) })} />
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Ошибка загрузки</Typography>
        <Typography color="error">{service.error}</Typography>
        <Button variant="contained" startIcon={<Refresh />} onClick={() => void service.loadNotifications()}>
          Попробовать снова
        </Button>
      </Box>
    );
  }
  // Reached only with no load running and no error. The message sits in a pull area too, so the
  // user can ask for the list again from here, and `minHeight: '100%'` centres it over the full
  // height of that area.
  if (list.length === 0) {
    return (
      <RefreshableScrollArea onRefresh={refresh}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 4, textAlign: 'center', gap: 1.5 }}>
          <NotificationsNone sx={{ fontSize: 64, color: 'grey.500' }} />
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Уведомлений пока нет</Typography>
          <Typography sx={{ fontSize: 16, color: 'grey.600' }}>Здесь будут появляться акции, новости и статусы ваших заказов.</Typography>
        </Box>
      </RefreshableScrollArea>
    );
  }
  // The list is a component of its own because its hooks could not follow the early returns above.
  // The virtualizer thus exists only while there are cards.
  return <NotificationList service={service} refresh={refresh} />;
}

/** Cards are built as they scroll into view, straight from the service's list. */
function NotificationList({ service, refresh }: { service: NotificationService; refresh: () => Promise<void> }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const list = service.notifications;
  const virtualizer = useVirtualizer({
    count: list.length,
    // Read through a function because the ref is still null during the first render; the scroll
    // area fills it through `scrollRef` when it mounts.
    getScrollElement: () => scroller.current,
    // A starting height in pixels for rows not yet measured; `measureElement` replaces it with the
    // real one. Ten unmeasured rows give a total of 8 + 10 × 124 + 8 = 1256.
    estimateSize: () => 124,
    overscan: 4,
    paddingStart: 8,
    paddingEnd: 8,
    // Keyed by id so that a measured height, and the swipe state under the same React key, stay
    // with their notification. With ids 6 and 7, deleting 6 moves 7 to index 0 under its old key
    // `notification_7`; an index key would hand it what belonged to 6. The index serves only when
    // there is no entry.
    getItemKey: (index) => `notification_${list[index]?.id ?? index}`,
  });

  // The inner box is as tall as all rows together, which gives the scrollbar its range, and each
  // built row is shifted to its own `start`. `data-index` has to stay on the measured element:
  // `measureElement` reads it to know which row the height belongs to.
  return (
    <RefreshableScrollArea onRefresh={refresh} scrollRef={scroller}>
      <Box data-testid="notification-list" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const notification = list[row.index];
          // An index without an entry is skipped, since the card would otherwise read fields of
          // undefined.
          if (!notification) return null;
          return (
            <Box
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)`, px: 2 }}
            >
              <NotificationItem service={service} notification={notification} />
            </Box>
          );
        })}
      </Box>
    </RefreshableScrollArea>
  );
}

/**
 * The gap between cards is bottom padding inside the swiped content, so it is measured as part of
 * the row. It is 1.5 units, 12 px at MUI's default spacing, and the red background is made 12 px
 * shorter to end level with the card. For opening, `data` is spread first so that the
 * notification's own fields overwrite it: type "Order" and id 9 over data with type "promotion"
 * and `notification_id` "1" give "Order" and 9, while other keys such as `order_id` pass through.
 */
function NotificationItem({ service, notification }: { service: NotificationService; notification: AppNotification }) {
  return (
    <SwipeToDelete
      onDismissed={() => {
        // The deletion is started but not awaited; the snack bar is queued right after it.
        void service.deleteNotification(notification.id);
        showSnackBar('Уведомление удалено');
      }}
      background={
        <Box
          sx={(theme) => ({
            height: 'calc(100% - 12px)',
            borderRadius: '16px',
            bgcolor: alpha(theme.palette.error.main, 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            pr: 3,
          })}
        >
          <DeleteOutlineOutlined color="error" />
        </Box>
      }
    >
      <Box sx={{ pb: 1.5 }}>
        <NotificationCard notification={notification} onOpen={() => service.openNotification({ ...notification.data, type: notification.type, notification_id: notification.id })} />
      </Box>
    </SwipeToDelete>
  );
}

/**
 * Unread cards differ in border, shadow, title weight, text opacity and the dot. The dot is 10 px
 * wide and 12 px from the right edge, so it takes up 22 px; the right padding therefore grows from
 * 2 to 4 units, 16 to 32 px at the default spacing, to keep text from running under it.
 */
function NotificationCard({ notification, onOpen }: { notification: AppNotification; onOpen: () => void }) {
  const theme = useTheme();
  const unread = !notification.isRead;
  const color = notificationTypeColor(notification.type);
  const Icon = notificationTypeIcon(notification.type);
  // Rendered as an `article`, `ButtonBase` adds the button role and keyboard activation itself.
  // The tests find cards by that role together with `data-notification-id`.
  return (
    <ButtonBase
      component="article"
      onClick={onOpen}
      data-notification-id={notification.id}
      data-unread={unread}
      sx={{
        position: 'relative',
        width: '100%',
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        overflow: 'hidden',
        borderRadius: '16px',
        bgcolor: 'background.paper',
        border: unread ? `1.5px solid ${alpha(theme.palette.primary.main, 0.5)}` : `1px solid ${alpha(theme.palette.divider, 0.5)}`,
        boxShadow: unread ? `0 4px 10px ${alpha(theme.palette.primary.main, 0.1)}` : 'none',
      }}
    >
      <Box sx={{ width: 6, flexShrink: 0, bgcolor: color }} />
      <Box sx={{ flex: 1, minWidth: 0, py: 1.5, pl: 1.5, pr: unread ? 4 : 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Icon sx={{ fontSize: 20, color, flexShrink: 0, mt: '1px' }} />
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: unread ? 700 : 600, ...clamp(2) }}>
            {notification.title}
          </Typography>
        </Box>
        <Typography sx={{ mt: '6px', fontSize: 14, opacity: unread ? 1 : 0.7, ...clamp(4) }}>{notification.body}</Typography>
        <Typography sx={{ mt: 1, fontSize: 12, color: alpha(theme.palette.text.primary, 0.6) }}>{formatNotificationDate(notification.createdAt)}</Typography>
      </Box>
      {unread && <Box aria-hidden sx={{ position: 'absolute', top: 12, right: 12, width: 10, height: 10, borderRadius: '50%', bgcolor: 'primary.main' }} />}
    </ButtonBase>
  );
}

/**
 * Cuts text after the given number of lines. The `-webkit-box` display, the orientation and the
 * hidden overflow work only together, and `anywhere` breaks a long word that has no spaces. It may
 * stand below its users because they call it only while rendering, when the module has been fully
 * evaluated.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  overflowWrap: 'anywhere' as const,
});

/**
 * Takes the service as an argument because the dialog is rendered by the host, outside this
 * screen's components. "Отмена", Escape and a tap outside all just close it; only the red button
 * deletes.
 */
function confirmDeleteAll(service: NotificationService): void {
  void dialogHost.show((close) => (
    <Dialog open onClose={() => close()} slotProps={{ paper: { sx: { borderRadius: '16px' } } }} aria-labelledby="delete-all-title">
      <DialogTitle id="delete-all-title">Удалить все уведомления?</DialogTitle>
      <DialogContent>
        <DialogContentText>Это действие нельзя отменить.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Отмена</Button>
        <Button
          variant="contained"
          color="error"
          onClick={() => {
            // The deletion is started, not awaited, so the dialog closes and the message is queued
            // within the same click.
            void service.deleteAllNotifications();
            close();
            showSnackBar('Все уведомления удалены');
          }}
        >
          Удалить
        </Button>
      </DialogActions>
    </Dialog>
  ));
}
