/*
 * Confirms payment of one order with the server. PaymentScreen lets through an Order and nothing
 * else; PaymentView then creates a PaymentController whose closing callback pops this page with
 * the payment's result. While the controller is processing, the button is disabled and shows a
 * spinner, so a second click can't send another request.
 */
import { useLayoutEffect, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import NotFoundScreen from '../../app/pages/NotFoundScreen';
import { usePage } from '../../app/navigation/PageContext';
import { useHolder } from '../../app/registry/hooks';
import { BackAppBar } from '../../components/BackAppBar';
import { Order } from '../../models/Order';
import { WhiteSpinner } from './orderViews';
import { roundedRoubles } from './orderMoney';
import { appPaymentServices, PaymentController } from './payment/PaymentController';

/**
 * Kept apart from the exported screen so that its hooks can rely on having an order.
 */
function PaymentView({ order }: { order: Order }) {
  const { navigator, entry } = usePage();
  // Made once per mount. The callback pops by this page's own key, so a result closes this page
  // and not whichever one is on top.
  const [controller] = useState(() => new PaymentController(order, appPaymentServices((result) => navigator.popEntry(entry.key, result))));
  useHolder(controller);
  // Released as the page leaves the screen, so an answer arriving after that reports nothing.
  useLayoutEffect(() => () => controller.release(), [controller]);

  // Rounded once and used for both the heading and the button, so the two can't disagree: 1499.7
  // reads 1500 ₽ in both places.
  const amount = roundedRoubles(order.total);
  return (
    <Box data-testid="payment-screen" data-order-id={order.id}>
      <BackAppBar title={`Оплата заказа №${order.id}`} onBack={() => navigator.popEntry(entry.key)} />
      <Box sx={{ maxWidth: 600, mx: 'auto', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' }}>
        <CreditCardIcon sx={{ fontSize: 80, color: 'primary.main', alignSelf: 'center' }} />
        <Typography sx={{ mt: 3 }}>Сумма к оплате</Typography>
        <Typography data-testid="payment-amount" sx={{ mt: 1, fontSize: 34, fontWeight: 700 }}>
          {amount}
        </Typography>
        <Typography sx={{ mt: 6, color: 'text.secondary' }}>
          Это экран-симулятор. Нажимая кнопку, вы отправляете запрос на сервер для подтверждения оплаты.
        </Typography>
        <Button
          variant="contained"
          disabled={controller.isProcessing}
          startIcon={controller.isProcessing ? undefined : <LockOutlinedIcon />}
          onClick={() => void controller.confirmPayment()}
          sx={{ mt: 3, py: 2 }}
        >
          {controller.isProcessing ? <WhiteSpinner /> : `Оплатить ${amount}`}
        </Button>
      </Box>
    </Box>
  );
}

/** Pays one order; without an order to pay (a link or a reload, since extras live in memory) the location is unknown. */
export function PaymentScreen({ extra }: { extra: unknown }) {
  // A class check rather than a shape check: a plain object with an id field still leads to the
  // not-found page.
  return extra instanceof Order ? <PaymentView order={extra} /> : <NotFoundScreen />;
}

export default PaymentScreen;
