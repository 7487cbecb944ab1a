/*
 * Shows the customer's orders and keeps them current. An OrdersController runs fetchOrders and
 * exposes its outcome as loading, failed or loaded; each render maps that one state to a view.
 * Opening an order or its payment pushes a page, and the promise of that push brings back a result
 * that decides whether to reload. Mounting starts the first load and unmounting releases the
 * controller.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import { usePage } from '../../app/navigation/PageContext';
import { useHolder, useLookup } from '../../app/registry/hooks';
import { BackAppBar } from '../../components/BackAppBar';
import { PullToRefresh } from '../../components/PullToRefresh';
import type { Order } from '../../models/Order';
import { AuthProvider } from '../../providers/AuthProvider';
import { OrderErrorView, OrderLoadingView } from './orderViews';
import { OrderCard } from './ordersList/OrderCard';
import { OrdersController } from './ordersList/OrdersController';
import { backTarget, fetchOrders } from './ordersList/ordersRules';

function EmptyView({ onBack }: { onBack: () => void }) {
  return (
    <Stack data-testid="orders-empty" spacing={2} sx={{ alignItems: 'center', justifyContent: 'center', minHeight: '60vh', p: 3, textAlign: 'center' }}>
      <ShoppingBagOutlinedIcon sx={{ fontSize: 80, color: 'grey.500' }} />
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
        У вас пока нет заказов
      </Typography>
      <Typography sx={{ color: 'grey.600', fontSize: 16 }}>Все ваши будущие покупки будут отображаться здесь.</Typography>
      <Button variant="contained" startIcon={<ArrowBackIcon />} onClick={onBack}>
        Вернуться назад
      </Button>
    </Stack>
  );
}

/**
 * The signed-in customer's orders, loaded afresh at every opening. The details and the payment
 * screen come back with true when something changed; only then is the list loaded again.
 */
export function OrdersScreen({ extra }: { extra?: unknown }) {
  const { navigator, entry } = usePage();
  const auth = useLookup(AuthProvider, { listen: false });
  // The closure passes the auth object, not a user id copied from it, so each reload works with
  // whoever is signed in at that moment.
  const [controller] = useState(() => new OrdersController(() => fetchOrders(auth)));
  useHolder(controller);
  useEffect(() => {
    controller.reload();
    return () => controller.release();
  }, [controller]);

  const reloadWhenChanged = (result: unknown) => {
    // Strictly true: a plain back yields undefined and must not cost a request. The pushed page's
    // promise can also settle after this screen has unmounted, hence the check for a released
    // controller.
    if (result === true && !controller.isReleased) controller.reload();
  };
  const openOrder = (order: Order) => {
    void navigator.pushNamed('order', { id: order.id }).then(reloadWhenChanged);
  };
  const payOrder = (order: Order) => {
    // The order goes along as the extra, after empty route parameters, because the payment page
    // accepts nothing but an Order instance there.
    void navigator.pushNamed('payment', {}, order).then(reloadWhenChanged);
  };
  const onBack = () => {
    // Without a page below, the extra given at opening chooses the destination through backTarget.
    if (navigator.canPop()) navigator.popEntry(entry.key);
    else navigator.goNamed(backTarget(extra));
  };

  const state = controller.ordersFuture;
  // The kind is narrowed before error or value is read. List keys join id and index, so two
  // entries with the same id still get distinct keys.
  let body;
  if (state.kind === 'loading') body = <OrderLoadingView />;
  else if (state.kind === 'failed') body = <OrderErrorView error={state.error} onRetry={() => controller.reload()} />;
  else if (state.value.length === 0) body = <EmptyView onBack={() => navigator.pop()} />;
  else
    body = (
      <PullToRefresh onRefresh={async () => controller.reload()}>
        <Stack spacing={2} sx={{ p: 2 }} data-testid="orders-list">
          {state.value.map((order, index) => (
            <OrderCard key={`${order.id}:${index}`} order={order} onOpen={() => openOrder(order)} onPay={() => payOrder(order)} />
          ))}
        </Stack>
      </PullToRefresh>
    );

  return (
    <Box data-testid="orders-screen" aria-busy={state.kind === 'loading'}>
      <BackAppBar title="Мои заказы" onBack={onBack} />
      <Box sx={{ maxWidth: 800, mx: 'auto' }}>{body}</Box>
    </Box>
  );
}

export default OrdersScreen;
