/*
 * Picks one of three bodies from the sign-in status: a spinner, the signed-in page or the guest's
 * invitation. The signed-in page is put together by builder functions that receive the user, the
 * navigator or a callback and keep no state. Fresh data is requested through `refreshUserData`,
 * and the results come back as changes of the auth and balance providers, not as return values.
 * The screen listens to the first, while the balance row listens to the second on its own. Pages
 * open through the navigator and dialogs through the shared `dialogHost`.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Toolbar,
  Typography,
  alpha,
  darken,
} from '@mui/material';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import AssignmentReturnOutlinedIcon from '@mui/icons-material/AssignmentReturnOutlined';
import CardGiftcardOutlinedIcon from '@mui/icons-material/CardGiftcardOutlined';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import DeleteOutlineOutlinedIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import type { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { useNavigator } from '../../app/navigation/PageContext';
import { useLookup } from '../../app/registry/hooks';
import { useScreenWidth } from '../../app/shell/useScreenWidth';
import { PullToRefresh } from '../../components/PullToRefresh';
import { afterNextFrame } from '../../core/frames';
import { AuthState } from '../../models/AuthState';
import type { UserRecord } from '../../models/UserRecord';
import { platform } from '../../platform';
import { AuthProvider } from '../../providers/AuthProvider';
import { BalanceProvider } from '../../providers/BalanceProvider';
import { AvatarImage } from './avatarImage';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { ProfileMenuTile, ProfileSection, StatCard } from './profileParts';

/** From this width on the shell's top bar stands in for the app bar. */
const NO_APP_BAR_WIDTH = 1200;

const RED_400 = '#EF5350';

/**
 * The record's values have no guaranteed type. A missing key, null or a number gives an empty
 * string, so the page never prints "undefined" or "null"; a phone stored as a number would show as
 * blank.
 */
function textOf(user: UserRecord, key: string): string {
  const value = user[key];
  return typeof value === 'string' ? value : '';
}

/** "<balance with 2 decimals>₽", without a blank and without grouping. */
export function balanceText(balance: number): string {
  // 0 becomes "0.00₽" and 1234.5 becomes "1234.50₽".
  return `${balance.toFixed(2)}₽`;
}

/**
 * Takes the edit action as a callback because the screen has to refresh after the edit page
 * closes, which the header knows nothing about. `avatar_url` is handed on exactly as stored, so
 * `AvatarImage` must cope with a missing, null or empty value by drawing the fallback.
 */
export function buildHeader(user: UserRecord, onEdit: () => void): ReactNode {
  // Trimming removes the joining blank when a name is missing: with only a last name, " Смирнова"
  // becomes "Смирнова", and with neither the heading is empty.
  const name = `${textOf(user, 'first_name')} ${textOf(user, 'last_name')}`.trim();
  return (
    <Box
      data-testid="profile-header"
      sx={(theme) => {
        // The gradient and the shadow are both derived from the theme's primary colour, so they
        // follow a change of palette.
        const primary = theme.palette.primary.main;
        return {
          borderRadius: '24px',
          p: 2.5,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          background: `linear-gradient(135deg, ${primary} 0%, ${darken(primary, 0.3)} 100%)`,
          boxShadow: `0 8px 20px ${alpha(primary, 0.3)}`,
        };
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: '#FFFFFF',
          overflow: 'hidden',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AvatarImage url={user['avatar_url']} fallback={<PersonIcon color="primary" sx={{ fontSize: 40 }} />} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" noWrap sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 20 }}>
          {name}
        </Typography>
        <Typography data-testid="profile-phone" sx={{ color: alpha('#FFFFFF', 0.85) }}>
          {textOf(user, 'phone')}
        </Typography>
      </Box>
      <IconButton aria-label="Редактировать профиль" onClick={onEdit} sx={{ color: '#FFFFFF' }}>
        <EditIcon />
      </IconButton>
    </Box>
  );
}

/** Rebuilt on every change of the balance holder. */
function BalanceRow({ navigator }: { navigator: AppNavigator }) {
  // The subscription sits in this small component, so a new balance redraws the two cards and not
  // the whole screen, which looks the same holder up without listening.
  const { balance } = useLookup(BalanceProvider);
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <StatCard value={balanceText(balance)} label="Баланс" icon={<AccountBalanceWalletOutlinedIcon />} accent="#66BB6A" />
      <StatCard
        value="Мои бонусы"
        label="Реф. программа"
        icon={<CardGiftcardOutlinedIcon />}
        accent="#FFA726"
        onTap={() => void navigator.pushNamed('referral')}
      />
    </Box>
  );
}

/**
 * A plain function cannot hold the subscription itself, as hooks belong in components, so it
 * returns the component that does.
 */
export function buildBalanceRow(navigator: AppNavigator): ReactNode {
  return <BalanceRow navigator={navigator} />;
}

interface MenuEntry {
  title: string;
  icon: ReactNode;
  accent: string;
  /**
   * A name for `pushNamed`, not a path: "supportChats", for example, opens "/support".
   */
  route: string | null;
}

const ORDERS_GROUP: readonly MenuEntry[] = [
  { title: 'Мои заказы', icon: <ShoppingBagOutlinedIcon />, accent: '#42A5F5', route: 'orders' },
  { title: 'Возвраты', icon: <AssignmentReturnOutlinedIcon />, accent: '#26C6DA', route: 'returns' },
  { title: 'Адреса доставки', icon: <LocationOnOutlinedIcon />, accent: '#AB47BC', route: 'addresses' },
];

/** `route` null: the account deletion dialog. */
const SERVICE_GROUP: readonly MenuEntry[] = [
  { title: 'Сообщения', icon: <ChatOutlinedIcon />, accent: '#66BB6A', route: 'supportChats' },
  { title: 'Уведомления', icon: <NotificationsOutlinedIcon />, accent: '#FFB300', route: 'notifications' },
  { title: 'Помощь', icon: <HelpOutlineOutlinedIcon />, accent: '#26A69A', route: 'help' },
  { title: 'Настройки', icon: <SettingsOutlinedIcon />, accent: '#9E9E9E', route: 'settings' },
  { title: 'О приложении', icon: <InfoOutlinedIcon />, accent: '#5C6BC0', route: 'about' },
  { title: 'Удалить аккаунт', icon: <DeleteOutlineOutlinedIcon />, accent: RED_400, route: null },
];

export function buildMenu(navigator: AppNavigator): ReactNode {
  // The title doubles as the React key and so must be unique within its group. The divider is left
  // out for the entry without a route, which works because that entry is the last of its group;
  // moved further up, it would leave a gap in the lines.
  const tile = (entry: MenuEntry) => (
    <ProfileMenuTile
      key={entry.title}
      title={entry.title}
      icon={entry.icon}
      accent={entry.accent}
      divider={entry.route !== null}
      onTap={() => {
        // The null check also narrows `route` to a string for the branch below. The push is not
        // awaited, so coming back from these pages triggers no refresh.
        if (entry.route === null) void dialogHost.show(() => <DeleteAccountDialog />);
        else void navigator.pushNamed(entry.route);
      }}
    />
  );
  return (
    <>
      <ProfileSection label="Покупки">{ORDERS_GROUP.map(tile)}</ProfileSection>
      <ProfileSection label="Сервис">{SERVICE_GROUP.map(tile)}</ProfileSection>
    </>
  );
}

function LogoutDialog({ close, onLogout }: { close: () => void; onLogout: () => void }) {
  // `open` is constant: the dialog is visible for as long as the host keeps it mounted. Escape and
  // a click on the backdrop go through `close` and so count as a cancel.
  return (
    <Dialog open onClose={close} aria-labelledby="logout-title" slotProps={{ paper: { sx: { borderRadius: '16px' } } }}>
      <DialogTitle id="logout-title">Выход из аккаунта</DialogTitle>
      <DialogContent>
        <DialogContentText>Вы уверены, что хотите выйти?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Отмена</Button>
        <Button
          variant="contained"
          onClick={() => {
            close();
            onLogout();
          }}
          sx={{ bgcolor: RED_400, boxShadow: 'none', '&:hover': { bgcolor: RED_400 } }}
        >
          Выйти
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "Выйти" closes the dialog first; the sign-out then runs on its own and ends signed out whatever the server says. */
export function confirmLogout(auth: AuthProvider): void {
  // Material UI calls `onClose` and `onClick` with event arguments. The wrapping arrow drops them,
  // so they are not passed to the host's `close`.
  void dialogHost.show((close) => <LogoutDialog close={() => close()} onLogout={() => void auth.logout()} />);
}

/**
 * `goNamed` replaces the stack instead of pushing, so the login page has no guest profile beneath
 * it to go back to.
 */
export function buildGuest(navigator: AppNavigator): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2, py: 6, px: 3 }}>
      <Box
        sx={(theme) => ({
          width: 120,
          height: 120,
          borderRadius: '50%',
          bgcolor: alpha(theme.palette.primary.main, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        <AccountCircleOutlinedIcon color="primary" sx={{ fontSize: 60 }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22 }}>
        Доступ к профилю
      </Typography>
      <Typography sx={{ opacity: 0.7 }}>
        Войдите или зарегистрируйтесь, чтобы управлять заказами, адресами и бонусами.
      </Typography>
      <Button variant="contained" fullWidth sx={{ height: 52 }} onClick={() => navigator.goNamed('login')}>
        Войти или создать аккаунт
      </Button>
    </Box>
  );
}

/**
 * The fifth tab. A guest is invited to sign in; a signed-in customer sees who they are, the bonus
 * balance and the way into the account's screens. The record and the balance are refreshed after
 * the first frame, on pull, on each return to the foreground and after the edit screen closes.
 */
export default function ProfileScreen() {
  const auth = useLookup(AuthProvider);
  // Used only to start a fetch. Without `listen: false` each balance change would redraw the whole
  // screen.
  const balance = useLookup(BalanceProvider, { listen: false });
  const navigator = useNavigator();
  const width = useScreenWidth();
  // Lets work that outlives the screen notice that it is gone. A ref suits this because callbacks
  // read its current value and changing it causes no render.
  const mounted = useRef(true);

  // Both conditions are checked at the moment of the call, not when the callback was made, so a
  // guest or a screen already gone sends nothing. The two requests run side by side. The returned
  // promise, which `PullToRefresh` receives, fulfils when both have finished and rejects as soon
  // as one does.
  const refreshUserData = useCallback(async () => {
    if (!mounted.current || auth.status !== AuthState.authenticated) return;
    await Promise.all([auth.refreshUser(), balance.fetchBalance()]);
  }, [auth, balance]);

  useEffect(() => {
    // Set again here and not just in `useRef`, because strict mode may run the cleanup and then
    // this effect once more while keeping the same ref.
    mounted.current = true;
    // A tab built while the start-up check runs refreshes once the check has ended.
    const afterStart = async () => {
      // Without this wait the status could still be `initial` or `loading`, and the guard in
      // `refreshUserData` would drop the refresh without a trace. If the check has already ended,
      // the wait is over at once.
      await auth.sessionChecked;
      await refreshUserData();
    };
    // The first frame is drawn from the data the providers already hold, and the requests follow
    // it.
    const cancelFrame = afterNextFrame(() => void afterStart());
    const stopLifecycle = platform().lifecycle.onChange((state) => {
      if (state === 'resumed' && mounted.current) void refreshUserData();
    });
    // Cancelling the frame helps only before its callback has run. If `afterStart` is already
    // waiting for the session check, the cleared `mounted` flag stops it.
    return () => {
      mounted.current = false;
      cancelFrame();
      stopLifecycle();
    };
  }, [auth, refreshUserData]);

  const openEdit = async () => {
    // Resolves when the edit page is popped, whether or not anything was saved. The refresh also
    // picks up changes that the edit page did not pass on to the provider.
    await navigator.pushNamed('profileEdit');
    if (mounted.current) await refreshUserData();
  };

  const status = auth.status;
  const user = auth.user;
  // Both states mean that it is not yet known who is there. Treating them as signed out would
  // flash the guest's invitation at a signed-in customer during start-up.
  const checking = status === AuthState.initial || status === AuthState.loading;
  // The null check makes `user` usable for the header below. An authenticated status without a
  // record falls through to the guest view.
  const signedIn = status === AuthState.authenticated && user !== null;
  let body: ReactNode;
  if (checking) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (signedIn) {
    body = (
      <PullToRefresh onRefresh={refreshUserData}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: '80px' }}>
          {buildHeader(user, () => void openEdit())}
          {buildBalanceRow(navigator)}
          {buildMenu(navigator)}
          <Button
            variant="outlined"
            color="error"
            fullWidth
            startIcon={<LogoutIcon />}
            onClick={() => confirmLogout(auth)}
            sx={(theme) => ({
              height: 52,
              borderRadius: '16px',
              borderWidth: 1,
              borderColor: alpha(theme.palette.error.main, 0.5),
            })}
          >
            Выйти из аккаунта
          </Button>
        </Box>
      </PullToRefresh>
    );
  } else {
    body = buildGuest(navigator);
  }

  // `data-signed-in` has three states: "true", "false", and absent while the check runs, so a
  // reader can tell a guest from an undecided start. The app bar is drawn up to 1199 px and
  // dropped from 1200 px on, and its search button goes with it.
  return (
    <Box
      data-testid="profile"
      data-signed-in={signedIn ? 'true' : checking ? undefined : 'false'}
      data-user-id={signedIn ? (auth.userId ?? '') : undefined}
      aria-busy={auth.isLoading}
    >
      {width < NO_APP_BAR_WIDTH && (
        <AppBar position="static">
          <Toolbar>
            <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
              Профиль
            </Typography>
            <IconButton aria-label="Поиск" edge="end" onClick={() => void navigator.pushNamed('search')}>
              <SearchIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ maxWidth: 600, mx: 'auto' }}>{body}</Box>
    </Box>
  );
}
