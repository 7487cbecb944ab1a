/*
 * Shows one order and the actions its state allows, such as paying, tracking, rating, printing and
 * asking support. The screen creates a controller for the order id, loads through it on mounting,
 * and picks a loading, error or content view from the result. The content gets the loaded order as
 * a prop and uses the controller for the rating. Other pages are reached through the navigator,
 * and the result of the payment page decides whether this one closes as well.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Card, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import PrintIcon from '@mui/icons-material/Print';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { usePage } from '../../app/navigation/PageContext';
import { useHolder } from '../../app/registry/hooks';
import { BackAppBar } from '../../components/BackAppBar';
import type { Order } from '../../models/Order';
import { OrderErrorView, OrderLoadingView } from './orderViews';
import { InformationCard, ItemsCard, RatingCard, SectionTitle, StatusCard } from './orderDetails/OrderDetailsCards';
import { OrderDetailsController } from './orderDetails/OrderDetailsController';
import { canTrack, goodsWordForm } from './orderDetails/orderDetailsRules';
import { canPayOnline, OrderStatusStyle } from './orderStatusStyle';
import { printReceipt } from './receipt/printReceipt';

const bigButton = { height: 52, borderRadius: '16px' } as const;

/**
 * Draws an order that has already been loaded, so it has no loading or error case. The chosen
 * stars live in the controller, which is why they are still there after a refused rating.
 */
function OrderContent({ order, controller }: { order: Order; controller: OrderDetailsController }) {
  const { navigator, entry } = usePage();
  const theme = useTheme();
  const style = OrderStatusStyle.of(order.status, theme.palette.mode === 'dark');

  // The promise settles when the payment page closes, possibly long after the click. Anything but
  // exactly true, such as a plain back step, leaves the details open. The isReleased check stops a
  // late result from popping an entry whose screen has already gone.
  const payOrder = () => {
    void navigator.pushNamed('payment', {}, order).then((result) => {
      // Paid: this screen closes too, so the list below loads again.
      if (result === true && !controller.isReleased) navigator.popEntry(entry.key, true);
    });
  };

  // Tracking and rating share one place: a trackable order gets the map button, every other order
  // goes to RatingCard, which itself decides whether there is anything to draw. Payment is decided
  // separately, so an unpaid order on its way can show both buttons.
  return (
    <Stack spacing={0} sx={{ p: 2 }}>
      <StatusCard order={order} style={style} />
      <Box sx={{ height: 24 }} />
      {canPayOnline(order) && (
        <>
          <Button fullWidth variant="contained" startIcon={<CreditCardIcon />} onClick={payOrder} sx={bigButton}>
            Перейти к оплате
          </Button>
          <Box sx={{ height: 16 }} />
        </>
      )}
      {canTrack(order) ? (
        <Button
          fullWidth
          variant="contained"
          startIcon={<MapOutlinedIcon />}
          onClick={() => void navigator.pushNamed('orderTracking', { id: order.id })}
          sx={bigButton}
        >
          Отследить на карте
        </Button>
      ) : (
        <RatingCard
          order={order}
          selectedRating={controller.selectedRating}
          isSending={controller.isSendingRating}
          canSend={controller.canSendRating}
          onSelect={(stars) => controller.selectRating(stars)}
          onSend={() => void controller.rateOrder(order.id)}
        />
      )}
      <Box sx={{ height: 24 }} />
      <SectionTitle title="Информация о заказе" />
      <Box sx={{ height: 16 }} />
      <InformationCard order={order} />
      {order.comment !== null && order.comment !== '' && (
        <>
          <Box sx={{ height: 24 }} />
          <SectionTitle title="Комментарий" />
          <Box sx={{ height: 16 }} />
          <Card data-testid="comment-card" sx={{ borderRadius: '20px', p: 2.5 }}>
            <Typography sx={{ fontStyle: 'italic' }}>{order.comment}</Typography>
          </Card>
        </>
      )}
      <Box sx={{ height: 24 }} />
      <SectionTitle title="Состав заказа" trailing={`(${order.itemCount} ${goodsWordForm(order.itemCount)})`} />
      <Box sx={{ height: 16 }} />
      <ItemsCard order={order} onOpenProduct={(id) => void navigator.pushNamed('product', { id })} />
      <Box sx={{ height: 24 }} />
      <Button
        fullWidth
        variant="outlined"
        startIcon={<SupportAgentIcon />}
        onClick={() => void navigator.pushNamed('newSupportChat', {}, { orderId: order.id, orderNumber: order.id })}
        sx={bigButton}
      >
        Связаться с поддержкой
      </Button>
    </Stack>
  );
}

/** One order in full: progress, the actions its state allows, information, totals and lines. */
export function OrderDetailsScreen({ id }: { id: string }) {
  // The id is read once, when the controller is created, so a different order needs a newly
  // mounted screen and not just a changed prop.
  const [controller] = useState(() => new OrderDetailsController(id));
  useHolder(controller);
  // retry() serves as the first load as well as the button on the error view. Under React's
  // StrictMode development mounts call it again after a release(), on the same controller.
  useEffect(() => {
    controller.retry();
    return () => controller.release();
  }, [controller]);

  // The state chooses the body, while order controls the print button: without a loaded order the
  // app bar gets no actions, as there is nothing to print.
  const state = controller.orderFuture;
  const order = controller.order;
  let body;
  if (state.kind === 'loading') body = <OrderLoadingView />;
  else if (state.kind === 'failed') body = <OrderErrorView error={state.error} onRetry={() => controller.retry()} />;
  else body = <OrderContent order={state.value} controller={controller} />;

  // The title takes the number from the id prop, so it is there during loading and after a
  // failure. data-order-id is left out of the DOM until an order exists, since React omits
  // undefined attributes.
  return (
    <Box data-testid="order-details" data-order-id={order?.id} aria-busy={state.kind === 'loading'}>
      <BackAppBar
        title={`Заказ №${id}`}
        actions={
          order ? (
            <Tooltip title="Печать квитанции">
              <IconButton aria-label="Печать квитанции" onClick={() => void printReceipt(order)}>
                <PrintIcon />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      <Box sx={{ maxWidth: 800, mx: 'auto' }}>{body}</Box>
    </Box>
  );
}

export default OrderDetailsScreen;
