/*
 * Renders the payment choice with the optional use of bonus points, and the price summary. Both
 * components are views over one controller: the first writes the method, the switch and the points
 * text to it, and the second reads the resulting amounts back. No sums are worked out here; goods,
 * delivery cost, points and total come ready from the controller and are only formatted.
 */
import { Box, Collapse, Divider, FormControlLabel, InputAdornment, Radio, RadioGroup, Switch, TextField, Typography } from '@mui/material';
import { amber, green, orange } from '@mui/material/colors';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import StarsIcon from '@mui/icons-material/Stars';
import { formatPrice } from '../../../components/pricing';
import type { CheckoutController } from './CheckoutController';
import { PAYMENT_LABELS, roubles, type PaymentMethod } from './checkoutRules';
import { InfoRow } from './CheckoutParts';

/**
 * The keys must cover the methods listed in PaymentStep's array, which also fixes their order on
 * screen. A method added there without an icon here is a type error.
 */
const PAYMENT_ICONS = { cash: PaymentsOutlinedIcon, card: CreditCardIcon } as const;

/** Step 2: cash or card, and the bonus points to spend. */
export function PaymentStep({ controller }: { controller: CheckoutController }) {
  // The whole points block, switch included, appears only for a balance above zero. The input
  // keeps digits only, so "1 200 ₽" is stored as "1200", and clearing it stores an empty string.
  // Switching points off unmounts the input after the 300 ms collapse, but its text lives in the
  // controller, not in the field.
  const balance = controller.holders.balance.balance;
  return (
    <Box>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>Способ оплаты</Typography>
      <RadioGroup
        aria-label="Способ оплаты"
        value={controller.paymentMethod}
        onChange={(event) => controller.choosePayment(event.target.value as PaymentMethod)}
      >
        {(['cash', 'card'] as const).map((method) => {
          const Icon = PAYMENT_ICONS[method];
          return (
            <FormControlLabel
              key={method}
              value={method}
              control={<Radio />}
              label={
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <Icon sx={{ color: 'primary.main' }} />
                  {PAYMENT_LABELS[method]}
                </Box>
              }
            />
          );
        })}
      </RadioGroup>
      {balance > 0 && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <StarsIcon sx={{ color: amber[600] }} />
            <Box sx={{ flex: 1 }}>
              <Typography id="use-points-label">Использовать баллы</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{`На вашем счету ${roubles(balance)} ₽`}</Typography>
            </Box>
            <Switch
              checked={controller.usePoints}
              onChange={(event) => controller.setUsePoints(event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': 'use-points-label' } }}
            />
          </Box>
          <Collapse in={controller.usePoints} timeout={300} easing="ease-in-out" unmountOnExit>
            <TextField
              fullWidth
              label="Сумма к списанию"
              value={controller.pointsText}
              onChange={(event) => controller.setPointsText(event.target.value.replace(/\D/g, ''))}
              sx={{ mt: 1.5, '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
              slotProps={{
                htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' },
                input: { endAdornment: <InputAdornment position="end">₽</InputAdornment> },
              }}
            />
          </Collapse>
        </>
      )}
    </Box>
  );
}

/** Step 3: goods, delivery, points and the total. */
export function SummaryStep({ controller }: { controller: CheckoutController }) {
  // A cost of zero leaves out the delivery row instead of printing a zero price. The points row
  // follows the switch alone, so it is shown even while the amount is 0. Its minus sign is plain
  // text placed before the formatted price, so pointsAmount is expected as a positive number: 200
  // is shown as a deduction of 200.
  const cost = controller.deliveryCost;
  return (
    <Box data-summary>
      <InfoRow name="goods" label="Товары:" value={formatPrice(controller.goods)} />
      {cost > 0 && <InfoRow name="delivery" label="Доставка:" value={formatPrice(cost)} />}
      {controller.usePoints && (
        <InfoRow
          name="points"
          label="Списано баллов:"
          value={`- ${formatPrice(controller.pointsAmount)}`}
          valueSx={{ color: orange[800] }}
        />
      )}
      <Divider sx={{ my: 1 }} />
      <InfoRow
        name="total"
        label="Итого:"
        value={formatPrice(controller.total)}
        valueSx={{ fontWeight: 700, fontSize: 18, color: green[600] }}
      />
    </Box>
  );
}
