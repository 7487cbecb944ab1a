/*
 * Shows the checkout page: a loading or error view until the delivery settings are there, then
 * either three steps or a view for a guest or an empty cart. CheckoutScreen looks up the shared
 * holders, creates one CheckoutController over them and passes it down. The parts read totals and
 * limits from that controller and send actions back to it. The controller reaches dialogs and
 * navigation only through the three callbacks given to it, and it is opened and closed together
 * with the page.
 */
import { useEffect, useState, type PointerEvent } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { green, grey } from '@mui/material/colors';
import { dialogHost } from '../../app/navigation/DialogHost';
import { usePage } from '../../app/navigation/PageContext';
import { useHolder, useLookup } from '../../app/registry/hooks';
import { BackAppBar } from '../../components/BackAppBar';
import { AuthState } from '../../models/AuthState';
import { AddressProvider } from '../../providers/AddressProvider';
import { AuthProvider } from '../../providers/AuthProvider';
import { BalanceProvider } from '../../providers/BalanceProvider';
import { CartProvider } from '../../providers/CartProvider';
import { DeliveryIntervalProvider } from '../../providers/DeliveryIntervalProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { CheckoutController } from './checkout/CheckoutController';
import { ConfirmOrderDialog, EmptyCartView, LoginRequiredView, StepCard } from './checkout/CheckoutParts';
import { roubles } from './checkout/checkoutRules';
import { DeliveryStep } from './checkout/DeliveryStep';
import { PaymentStep, SummaryStep } from './checkout/PaymentStep';

/** Keeps the last card clear of the bottom bar. */
const BOTTOM_SPACE = 96;

/**
 * Runs at pointer down anywhere in the scrolling area. A press on a field or a select is left
 * alone, so focus can move there directly. Otherwise a focused input or textarea is blurred, while
 * focus on other elements, such as a button, stays.
 */
function hideKeyboardOutsideFields(event: PointerEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, [role="combobox"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

function BottomBar({ controller }: { controller: CheckoutController }) {
  // The bar does not subscribe to anything itself. It is drawn again with CheckoutScreen, which
  // listens to the controller and the cart. When the minimum is not reached, the button turns grey
  // and names that minimum; while an order is being sent it stays green but disabled, so a second
  // press cannot submit again.
  const canPlace = controller.canPlaceOrder;
  const submitting = controller.isSubmitting;
  return (
    <Box
      sx={{
        flexShrink: 0,
        px: 2,
        pt: 1.5,
        pb: 'max(16px, env(safe-area-inset-bottom))',
        bgcolor: 'background.paper',
        boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.08)',
      }}
    >
      <Button
        fullWidth
        variant="contained"
        disabled={!canPlace || submitting}
        onClick={() => void controller.submit()}
        aria-label={submitting ? 'Оформление заказа' : undefined}
        data-order-button
        sx={{
          height: 52,
          borderRadius: '12px',
          justifyContent: canPlace && !submitting ? 'space-between' : 'center',
          bgcolor: canPlace ? green[600] : grey[300],
          '&:hover': { bgcolor: canPlace ? green[700] : grey[300] },
          '&.Mui-disabled': canPlace ? { bgcolor: green[600], opacity: 0.8 } : { bgcolor: grey[300], color: '#000000' },
        }}
      >
        {submitting ? (
          <CircularProgress size={22} sx={{ color: '#FFFFFF' }} />
        ) : canPlace ? (
          <>
            <Typography component="span" sx={{ color: '#FFFFFF', fontSize: 16 }}>
              Оформить заказ
            </Typography>
            <Typography component="span" sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700 }} data-order-total>
              {`${roubles(controller.total)} ₽`}
            </Typography>
          </>
        ) : (
          <Typography component="span" sx={{ color: '#000000', fontSize: 14 }}>
            {`Мин. заказ ${roubles(controller.minimumOrder)} ₽`}
          </Typography>
        )}
      </Button>
    </Box>
  );
}

/** The three steps, or what stands in for them for a guest or an empty cart. */
function CheckoutBody({ controller }: { controller: CheckoutController }) {
  const { navigator, entry } = usePage();
  const { cart, auth, addresses, balance, intervals } = controller.holders;
  // CheckoutScreen looks these holders up without listening, so the body subscribes here. A new
  // balance, address list or interval list then redraws the steps.
  useHolder(cart);
  useHolder(auth);
  useHolder(addresses);
  useHolder(balance);
  useHolder(intervals);
  const signedIn = auth.status === AuthState.authenticated;
  const empty = cart.lineCount === 0;
  const showsSteps = signedIn && !empty;

  // Runs after every frame of the steps: a method gets chosen, a vanished interval is dropped.
  useEffect(() => {
    // The effect has no dependency list, so it follows every render of this component. afterFrame
    // therefore has to come to rest once there is nothing left to correct, or its own changes
    // would cause renders without end. The hook also has to stand before the early returns below,
    // since React needs the same hooks on each render.
    if (showsSteps) controller.afterFrame();
  });

  // Checked before the empty cart, so a guest whose cart is empty is asked to sign in first.
  if (!signedIn) {
    return (
      <LoginRequiredView
        onLogin={() => navigator.goNamed('login')}
        onRegister={() => navigator.goNamed('register')}
        onBack={() => navigator.popEntry(entry.key)}
      />
    );
  }
  if (empty) return <EmptyCartView onCatalog={() => navigator.goNamed('categories')} />;
  return (
    <Box sx={{ p: 2 }}>
      <StepCard number={1} title="Контакты и доставка">
        <DeliveryStep controller={controller} />
      </StepCard>
      <StepCard number={2} title="Способ оплаты">
        <PaymentStep controller={controller} />
      </StepCard>
      <StepCard number={3} title="Итоги заказа">
        <SummaryStep controller={controller} />
      </StepCard>
      <Box sx={{ height: BOTTOM_SPACE }} />
    </Box>
  );
}

/** Checkout: delivery, payment and points, the totals, the confirmation and the order. */
export default function CheckoutScreen() {
  const { navigator, entry } = usePage();
  const settings = useLookup(SettingsProvider);
  // These lookups only fetch the instances for the controller. The settings lookup above does
  // listen, because loading, failure and success of the settings decide which body is shown.
  const cart = useLookup(CartProvider, { listen: false });
  const auth = useLookup(AuthProvider, { listen: false });
  const addresses = useLookup(AddressProvider, { listen: false });
  const balance = useLookup(BalanceProvider, { listen: false });
  const intervals = useLookup(DeliveryIntervalProvider, { listen: false });
  // The initialiser runs when the page mounts, so the same controller, with the choices it holds,
  // survives later renders. The callbacks are those of the first render.
  const [controller] = useState(
    () =>
      new CheckoutController(
        { cart, auth, addresses, balance, settings, intervals },
        {
          // The promise gives the boolean that the dialog passes to close.
          confirmOrder: (details) => dialogHost.show<boolean>((close) => <ConfirmOrderDialog details={details} close={close} />),
          pushAddresses: () => navigator.pushNamed('addresses'),
          goHome: () => navigator.goNamed('home'),
        },
      ),
  );
  useHolder(controller);
  // The cart needs its own subscription here because its line count decides whether the bottom bar
  // is shown.
  useHolder(cart);

  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  let body;
  // Settings that are already loaded win over isLoading and error, so a reload does not replace a
  // half-filled page with a spinner.
  if (settings.deliverySettings !== null) {
    body = (
      <>
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }} onPointerDown={hideKeyboardOutsideFields}>
          <CheckoutBody controller={controller} />
        </Box>
        {cart.lineCount > 0 && <BottomBar controller={controller} />}
      </>
    );
  } else if (settings.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else {
    // Reached when there are no settings and no load is running. Without an error text a general
    // one is shown, and the button starts the load again through the controller.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {settings.error ?? 'Не удалось загрузить настройки доставки.'}
        </Typography>
        <Button variant="contained" onClick={() => void controller.loadDeliverySettings()}>
          Повторить
        </Button>
      </Box>
    );
  }

  return (
    <Box data-screen="CheckoutScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title="Оформление заказа" onBack={() => navigator.popEntry(entry.key)} />
      {body}
    </Box>
  );
}
