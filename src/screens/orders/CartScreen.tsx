/*
 * Draws the cart and leads on to checkout, in two layers. The outer component works out whether
 * the cart tab is in view and turns the cart's state into one number: its version while shown, a
 * fixed marker while hidden. The inner, memoized view takes that number as its signal to redraw
 * and reads the lines and totals from the cart store at that moment. Placing an order pushes
 * checkout for a signed-in user; a guest gets a dialog that can lead to login.
 */
import { AppBar, Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import SearchIcon from '@mui/icons-material/Search';
import { memo, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { useNavigator, usePage } from '../../app/navigation/PageContext';
import { useLookup, useLookupValue } from '../../app/registry/hooks';
import { CART_TAB } from '../../app/shell/tabs';
import { useScreenWidth } from '../../app/shell/useScreenWidth';
import { formatPrice } from '../../components/pricing';
import { AuthState } from '../../models/AuthState';
import { AuthProvider } from '../../providers/AuthProvider';
import { CartProvider } from '../../providers/CartProvider';
import { CartItemTile } from './CartItemTile';


/** From this width on the shell's own top bar stands in for the screen's app bar. */
const WIDE_SCREEN = 1200;

/**
 * The navigator comes in as a prop because the dialog host draws this dialog, not the page that
 * asked for it.
 */
function LoginRequiredDialog({ close, navigator }: { close: () => void; navigator: AppNavigator }) {
  return (
    <Dialog open onClose={close} aria-labelledby="login-required-title">
      <DialogTitle id="login-required-title">Требуется авторизация</DialogTitle>
      <DialogContent>
        <DialogContentText>Для оформления заказа необходимо войти в аккаунт</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Отмена</Button>
        <Button
          onClick={() => {
            // Closed before leaving, so the dialog does not stay open over the login page.
            close();
            navigator.goNamed('login');
          }}
        >
          Войти
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function SummaryRow({ label, children, big = false }: { label: string; children: ReactNode; big?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', py: 0.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: big ? 18 : undefined }}>{label}</Typography>
      {children}
    </Box>
  );
}

/** Read while the tab is hidden: the view below keeps what it last drew. */
const HIDDEN = -1;

/** The cart tab: the lines with their controls, the totals, and the way on to checkout. */
export default function CartScreen() {
  // Every card's tap changes the cart while this tab sits hidden behind another tab or page: it
  // draws nothing then, and catches up in the build that shows it again.
  const { entry, isTop } = usePage();
  const shell = entry.shell;
  // Memoized by shell, because useSyncExternalStore subscribes anew when it gets a different
  // function. An entry without a shell has nothing to listen to and gets an empty unsubscribe.
  const subscribeTab = useCallback((onChange: () => void) => shell?.addListener(onChange) ?? (() => {}), [shell]);
  const tabShown = useSyncExternalStore(subscribeTab, () => (shell?.selectedTab ?? CART_TAB) === CART_TAB);
  const shown = isTop && tabShown;
  // While hidden the result stays -1 through cart changes, so they give no reason to draw. With
  // version 5 drawn, then hidden, then 7 on return, the view receives 5, -1, 7 and draws for 5 and
  // 7. The marker works as long as cart.version itself is not -1.
  const version = useLookupValue(CartProvider, (cart) => (shown ? cart.version : HIDDEN));
  return <CartScreenView version={version} />;
}

/**
 * The version is not read in the body: the cart lookup does not listen, so a changed version is
 * how cart changes get here. The comparison at the end returns true to skip a draw, both for the
 * hidden marker and for an unchanged version.
 */
const CartScreenView = memo(function CartScreenView(_cartVersion: { version: number }) {
  const cart = useLookup(CartProvider, { listen: false });
  const auth = useLookup(AuthProvider, { listen: false });
  const navigator = useNavigator();
  const width = useScreenWidth();
  const lines = [...cart.items.values()];
  const amount = formatPrice(cart.totalAmount());

  const onPlaceOrder = () => {
    // The status is read at the tap, so signing in or out since the last draw is taken into
    // account.
    if (auth.status === AuthState.authenticated) {
      void navigator.pushNamed('checkout');
      return;
    }
    // The wrapper drops the event and reason that the dialog's handlers pass, which would
    // otherwise reach the host's close as arguments.
    void dialogHost.show((close) => <LoginRequiredDialog close={() => close()} navigator={navigator} />);
  };

  // The list key joins product, offer and unit, so P1 without an offer in two units gives
  // P1::::PCE and P1::::KGM. A minHeight of 0 lets the list shrink and scroll while the summary
  // stays in view below it.
  return (
    <Box data-screen="CartScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {width < WIDE_SCREEN && (
        <AppBar sx={{ flexShrink: 0 }}>
          <Toolbar>
            <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }} noWrap>
              {`Корзина (${lines.length})`}
            </Typography>
            <IconButton aria-label="Поиск" onClick={() => void navigator.pushNamed('search')}>
              <SearchIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
      )}
      {lines.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Ваша корзина пуста</Typography>
        </Box>
      ) : (
        <>
          <Box component="ul" aria-label="Товары в корзине" sx={{ flex: 1, minHeight: 0, overflow: 'auto', m: 0, p: 2, listStyle: 'none' }}>
            {lines.map((item, index) => (
              <Box component="li" key={`${item.productId}::${item.offerId ?? ''}::${item.unitCode}`}>
                {index > 0 && <Divider sx={{ my: 1 }} />}
                <CartItemTile item={item} />
              </Box>
            ))}
          </Box>
          <Box component="section" aria-label="Итоги заказа" sx={{ flexShrink: 0, p: 2, bgcolor: 'background.paper', boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.08)' }}>
            <SummaryRow label="Товаров:">
              <Typography data-summary="lines">{lines.length}</Typography>
            </SummaryRow>
            <SummaryRow label="Штук:">
              <Typography data-summary="pieces">{cart.totalPieces()}</Typography>
            </SummaryRow>
            <SummaryRow label="Сумма заказа:">
              <Typography data-summary="amount">{amount}</Typography>
            </SummaryRow>
            <Divider sx={{ my: 1 }} />
            <SummaryRow label="К оплате:" big>
              <Typography data-summary="to-pay" sx={{ fontSize: 18, fontWeight: 700, color: green[600] }}>
                {amount}
              </Typography>
            </SummaryRow>
            <Button
              variant="contained"
              fullWidth
              onClick={onPlaceOrder}
              sx={{ mt: 1.5, bgcolor: green[600], color: '#FFFFFF', fontWeight: 700, fontSize: 16, '&:hover': { bgcolor: green[700] } }}
            >
              Оформить заказ
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}, (before, after) => after.version === HIDDEN || after.version === before.version);
