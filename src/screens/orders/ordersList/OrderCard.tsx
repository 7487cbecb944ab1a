/*
 * Draws one order of the list as a card: number, date, status, pictures of its lines and the
 * total, with a pay button when the order qualifies. The card holds no state; it derives the
 * status style from the order and the theme, hands that style to the chip, and reports taps
 * through the two callbacks. The pay button sits outside the tappable area, because a button
 * inside another is invalid HTML and its tap would bubble up and open the order as well.
 */
import { Box, Button, Card, CardActionArea, Divider, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { ProductImage } from '../../../components/ProductImage';
import type { Order } from '../../../models/Order';
import { formatOrderDate } from '../orderDates';
import { roundedRoubles } from '../orderMoney';
import { PaidBadge } from '../orderViews';
import { canPayOnline, OrderStatusStyle } from '../orderStatusStyle';

/**
 * Tints its background with the status colour at 20% opacity and draws the icon and label in the
 * full colour, so a single value from the style drives the whole chip. The same value is exposed
 * as data-color, readable from the DOM without working back from computed styles.
 */
export function StatusChip({ style }: { style: OrderStatusStyle }) {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name.
  const Icon = style.icon;
  return (
    <Box
      data-testid="status-chip"
      data-color={style.color}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: '12px', bgcolor: alpha(style.color, 0.2), color: style.color }}
    >
      <Icon sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
        {style.label}
      </Typography>
    </Box>
  );
}

/** One order of the list: a tap opens it; an order that can be paid online has its own button. */
export function OrderCard({ order, onOpen, onPay }: { order: Order; onOpen: () => void; onPay: () => void }) {
  const theme = useTheme();
  // The shade depends on the palette mode, so a shipped order is #00796B on light and #4DB6AC on
  // dark. The card's header reuses this colour at 8% opacity.
  const style = OrderStatusStyle.of(order.status, theme.palette.mode === 'dark');
  // Requires an unpaid order, so the pay button and the paid badge never show together.
  const payable = canPayOnline(order);
  return (
    <Card data-order-id={order.id} component="article" aria-label={`Заказ №${order.id}`} sx={{ borderRadius: '20px', overflow: 'hidden' }}>
      <CardActionArea onClick={onOpen}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1, p: 2, bgcolor: alpha(style.color, 0.08) }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Заказ №{order.id}</Typography>
            <Typography data-testid="order-date" sx={{ fontSize: 14, opacity: 0.7 }}>
              {formatOrderDate(order.date, order.time)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
            <StatusChip style={style} />
            {order.isPaid && <PaidBadge />}
          </Box>
        </Box>
        {order.products.length > 0 && (
          <Box data-testid="order-pictures" sx={{ display: 'flex', gap: 1, height: 50, px: 2, pt: 1.5, boxSizing: 'content-box', overflowX: 'auto' }}>
            {order.products.map((item, index) => (
              <Box key={index} sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '8px', overflow: 'hidden' }}>
                <ProductImage isDataImage imageData={item.picture} width={50} height={50} fit="cover" alt={item.name} />
              </Box>
            ))}
          </Box>
        )}
        <Divider sx={{ mt: 1.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, gap: 1 }}>
          <Typography sx={{ flex: 1, opacity: 0.7 }}>Сумма заказа</Typography>
          <Typography data-testid="order-total" sx={{ fontWeight: 700 }}>
            {roundedRoubles(order.total)}
          </Typography>
          <ArrowForwardIosIcon sx={{ fontSize: 16, color: 'primary.main', transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </Box>
      </CardActionArea>
      {payable && (
        <>
          <Divider />
          <Box sx={{ p: 1.5 }}>
            <Button fullWidth variant="contained" startIcon={<CreditCardIcon />} onClick={onPay} sx={{ height: 48 }}>
              Оплатить заказ
            </Button>
          </Box>
        </>
      )}
    </Card>
  );
}
