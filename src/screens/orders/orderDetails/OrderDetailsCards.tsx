/*
 * Renders the cards of the order details screen from a loaded order: its status, the rating, the
 * facts and sums, and the item lines. The components keep no state of their own; chosen stars and
 * the sending flags come in as props, and presses go out through callbacks. Sums, status progress,
 * icons and the rating conditions are worked out by imported helpers, so the code here mostly
 * decides which rows and variants appear. A null productId marks a service line throughout, which
 * gets an icon and cannot be opened.
 */
import { Fragment, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Card, Divider, IconButton, LinearProgress, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { amber, orange } from '@mui/material/colors';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { ProductImage } from '../../../components/ProductImage';
import { formatPrice } from '../../../components/pricing/pricing';
import { formatLongDate } from '../../../core/dates';
import type { Order, OrderItem } from '../../../models/Order';
import { formatOrderMoment } from '../orderDates';
import { PaidBadge, WhiteSpinner } from '../orderViews';
import { roundedRoubles } from '../orderMoney';
import type { OrderStatusStyle } from '../orderStatusStyle';
import { deliveryCost, goodsSum } from '../orderTotals';
import { canRate, deliveryMethodIcon, isRated, isTaxiLine, paymentMethodIcon, serviceLineIcon, statusProgress } from './orderDetailsRules';
import { quantityText } from '../orderQuantity';

/**
 * Only an undefined trailing text is left out; an empty string would still render its element.
 */
export function SectionTitle({ title, trailing }: { title: string; trailing?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
      {trailing !== undefined && <Typography sx={{ color: 'text.secondary' }}>{trailing}</Typography>}
    </Box>
  );
}

/**
 * The whole card is tinted from the one colour in style: full strength for the icon and label, 0.8
 * opacity for the date, 0.2 for the progress track and 0.1 for the background.
 */
export function StatusCard({ order, style }: { order: Order; style: OrderStatusStyle }) {
  const Icon = style.icon;
  // Null means that this status has no progress to show, and the bar is left out; 0 still draws an
  // empty bar. The value is taken as a fraction and multiplied by 100 for the bar, which expects 0
  // to 100, so 0.5 fills half of it. data-progress keeps the fraction itself.
  const progress = statusProgress(order.status);
  return (
    <Box data-testid="status-card" sx={{ borderRadius: '20px', p: 2.5, bgcolor: alpha(style.color, 0.1) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Icon sx={{ fontSize: 28, color: style.color }} />
        <Typography sx={{ fontWeight: 700, color: style.color, flex: 1 }}>{style.label}</Typography>
        {order.isPaid && <PaidBadge />}
      </Box>
      <Typography sx={{ mt: 1, color: alpha(style.color, 0.8) }}>{formatOrderMoment(order.date, order.time)}</Typography>
      {progress !== null && (
        <LinearProgress
          variant="determinate"
          value={progress * 100}
          aria-label="Ход заказа"
          data-progress={progress}
          sx={{ mt: 2, height: 6, borderRadius: '10px', bgcolor: alpha(style.color, 0.2), '& .MuiLinearProgress-bar': { bgcolor: style.color, borderRadius: '10px' } }}
        />
      )}
    </Box>
  );
}

/**
 * Read-only stars for a rating already given; the wrapper in RatingCard carries the accessible
 * label, as the icons have none here.
 */
function Stars({ count, size }: { count: number; size: number }) {
  return (
    <>
      {[0, 1, 2, 3, 4].map((i) => {
        // Star i is filled while i is below count: a count of 4 fills indexes 0 to 3 and outlines
        // the last. A count of 0 outlines all five, and one above 5 still draws five.
        const Icon = i < count ? StarIcon : StarBorderIcon;
        return <Icon key={i} sx={{ fontSize: size, color: amber[600] }} />;
      })}
    </>
  );
}

/**
 * Shows one of three things: an empty box when the order cannot be rated, the given rating with
 * its comment, or the form for choosing stars. The parent owns the choice and the sending, so the
 * form moves on to the given rating only when a newly loaded order arrives in the props.
 */
export function RatingCard({
  order,
  selectedRating,
  isSending,
  canSend,
  onSelect,
  onSend,
}: {
  order: Order;
  selectedRating: number;
  isSending: boolean;
  canSend: boolean;
  /**
   * Receives 1 to 5, never 0, so a choice can be changed here but not taken back.
   */
  onSelect: (stars: number) => void;
  onSend: () => void;
}) {
  // This check comes first, so an order that canRate refuses shows no card even if it holds a
  // rating.
  if (!canRate(order)) return <Box />;
  // "as const" keeps textAlign as the literal 'center'; widened to string, it would not fit the
  // type that sx accepts.
  const cardSx = { borderRadius: '20px', p: 2.5, textAlign: 'center' } as const;
  if (isRated(order)) {
    return (
      <Card data-testid="rating-card" data-rated="true" sx={cardSx}>
        <Typography sx={{ fontWeight: 700 }}>Ваша оценка</Typography>
        <Box role="img" aria-label={`Оценка ${order.rating} из 5`} sx={{ mt: 1.5, display: 'flex', justifyContent: 'center' }}>
          <Stars count={order.rating ?? 0} size={36} />
        </Box>
        {order.ratingComment !== null && order.ratingComment !== '' && (
          <Box sx={{ mt: 2 }}>
            <Typography sx={{ fontWeight: 600 }}>Комментарий:</Typography>
            <Typography sx={{ fontStyle: 'italic' }}>{order.ratingComment}</Typography>
          </Box>
        )}
      </Card>
    );
  }
  return (
    <Card data-testid="rating-card" data-rated="false" sx={cardSx}>
      <Typography sx={{ fontWeight: 700 }}>Оцените доставку и заказ</Typography>
      <Typography sx={{ mt: 1, color: 'text.secondary' }}>Ваш отзыв поможет нам стать лучше!</Typography>
      <Box role="group" aria-label="Оценка" sx={{ mt: 2, display: 'flex', justifyContent: 'center' }}>
        {[0, 1, 2, 3, 4].map((i) => {
          // The choice fills every star up to the pressed one. Pressing the third star has i = 2
          // and reports 3, after which indexes 0, 1 and 2 are filled and marked as pressed.
          const Icon = i < selectedRating ? StarIcon : StarBorderIcon;
          return (
            <IconButton key={i} aria-label={`${i + 1} из 5`} aria-pressed={i < selectedRating} onClick={() => onSelect(i + 1)} sx={{ p: 0.5 }}>
              <Icon sx={{ fontSize: 40, color: amber[600] }} />
            </IconButton>
          );
        })}
      </Box>
      <Button fullWidth variant="contained" disabled={!canSend} onClick={onSend} sx={{ mt: 2, height: 50 }}>
        {isSending ? <WhiteSpinner /> : 'Отправить оценку'}
      </Button>
    </Card>
  );
}

/**
 * The icon prop is renamed to a capitalised name because JSX reads a lowercase tag as an HTML
 * element. Without valueColor the text keeps its inherited colour.
 */
function InfoRow({ icon: Icon, label, value, valueColor, bold }: { icon: SvgIconComponent; label: string; value: ReactNode; valueColor?: string; bold?: boolean }) {
  return (
    <Box data-info={label} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
      <Icon sx={{ fontSize: 22, color: 'primary.main' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{label}</Typography>
        <Typography sx={{ fontWeight: bold ? 700 : 500, color: valueColor, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Lists the order's facts first and its sums below a thicker divider. The total is printed from
 * order.total and is not added up from the rows above it.
 */
export function InformationCard({ order }: { order: Order }) {
  // With this method id the address, delivery date and delivery time rows are left out.
  const pickup = order.deliveryMethodId === 'pickup';
  const delivery = deliveryCost(order);
  // The facts that are plain label and text pairs, in display order. The spread adds either three
  // delivery rows or nothing, so payment and method always close the list. A missing name, phone
  // or delivery time gets a fallback text.
  const first: { icon: SvgIconComponent; label: string; value: string }[] = [
    { icon: CalendarTodayOutlinedIcon, label: 'Дата создания', value: formatOrderMoment(order.date, order.time) },
    { icon: PersonOutlineOutlinedIcon, label: 'Получатель', value: order.user?.name ?? 'Не указан' },
    { icon: PhoneOutlinedIcon, label: 'Телефон', value: order.user?.phone ?? 'Не указан' },
    ...(pickup
      ? []
      : [
          { icon: LocationOnOutlinedIcon, label: 'Адрес', value: order.fullDeliveryAddress },
          { icon: EventOutlinedIcon, label: 'Дата доставки', value: formatLongDate(order.deliveryDate) },
          { icon: AccessTimeIcon, label: 'Время доставки', value: order.deliveryTimeRange ?? 'Не указано' },
        ]),
    { icon: paymentMethodIcon(order.paymentMethodId), label: 'Оплата', value: order.paymentMethod },
    { icon: deliveryMethodIcon(order.deliveryMethodId), label: 'Метод доставки', value: order.deliveryMethod },
  ];
  // Rows are keyed by label, so the labels in the list have to stay distinct. The delivery and
  // points rows appear only for amounts above 0, and points are printed with a leading minus
  // because they reduce what is to be paid.
  return (
    <Card data-testid="information-card" sx={{ borderRadius: '20px', py: 1 }}>
      {first.map((row) => (
        <Fragment key={row.label}>
          <InfoRow icon={row.icon} label={row.label} value={row.value} />
          <Divider />
        </Fragment>
      ))}
      <Divider sx={{ mx: 2, borderBottomWidth: 1.5 }} />
      {delivery > 0 && <InfoRow icon={deliveryMethodIcon(order.deliveryMethodId)} label="Доставка" value={formatPrice(delivery)} />}
      <InfoRow icon={ShoppingCartOutlinedIcon} label="Сумма товаров" value={formatPrice(goodsSum(order))} />
      {order.rewardPointsUsed > 0 && <InfoRow icon={StarIcon} label="Оплачено баллами" value={`-${formatPrice(order.rewardPointsUsed)}`} valueColor={orange[600]} />}
      <Divider sx={{ my: 1 }} />
      <InfoRow icon={ReceiptLongOutlinedIcon} label="Итого к оплате" value={formatPrice(order.total)} bold />
    </Card>
  );
}

function ItemPicture({ item }: { item: OrderItem }) {
  // The hook is called before the early return because React needs the same hooks in the same
  // order on each render, though only the service icon uses the theme.
  const theme = useTheme();
  // Products show their picture cropped to a 64 px square. Service lines get an icon box of the
  // same size, so the names in the list stay aligned.
  if (item.productId !== null) {
    return (
      <Box sx={{ width: 64, height: 64, flexShrink: 0, borderRadius: '12px', overflow: 'hidden' }}>
        <ProductImage isDataImage imageData={item.picture} width={64} height={64} fit="cover" alt={item.name} />
      </Box>
    );
  }
  const Icon = serviceLineIcon(item);
  return (
    <Box
      data-service-icon={isTaxiLine(item) ? 'taxi' : 'delivery'}
      sx={{ width: 64, height: 64, flexShrink: 0, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(theme.palette.primary.main, 0.1), color: 'primary.main' }}
    >
      <Icon sx={{ fontSize: 32 }} />
    </Box>
  );
}

function ItemTile({ item, onOpenProduct }: { item: OrderItem; onOpenProduct: (productId: string) => void }) {
  // Built once and shared by both wrappers below, so product and service lines look alike and
  // differ only in being pressable. The quantity is shown for products alone.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, width: '100%', textAlign: 'left' }}>
      <ItemPicture item={item} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{item.name}</Typography>
        {item.offerName !== null && item.offerName !== '' && <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{item.offerName}</Typography>}
        {item.productId !== null && (
          <Typography sx={{ mt: 0.5, fontSize: 14 }}>{`${quantityText(item.quantity)} × ${item.unitName ?? ''}`}</Typography>
        )}
      </Box>
      <Typography sx={{ fontWeight: 700, flexShrink: 0 }}>{roundedRoubles(item.price)}</Typography>
    </Box>
  );
  // Held in a const so that the null check also counts inside the click handler; a narrowed
  // property would not keep its type there.
  const productId = item.productId;
  if (productId === null) return <Box data-item-kind="service">{content}</Box>;
  return (
    <ButtonBase data-item-kind="product" data-product-id={productId} onClick={() => onOpenProduct(productId)} sx={{ display: 'block', width: '100%' }}>
      {content}
    </ButtonBase>
  );
}

/**
 * Lines are keyed by position because productId can be null and so cannot identify each one. The
 * divider goes before every line but the first, so three lines get two dividers.
 */
export function ItemsCard({ order, onOpenProduct }: { order: Order; onOpenProduct: (productId: string) => void }) {
  return (
    <Card data-testid="items-card" sx={{ borderRadius: '20px' }}>
      {order.products.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider sx={{ mx: 2.5 }} />}
          <ItemTile item={item} onOpenProduct={onOpenProduct} />
        </Fragment>
      ))}
    </Card>
  );
}
