/*
 * Lets a customer pick an order, tick the items to send back, set counts and give a reason, then
 * submits the return. One controller, created when the page mounts, holds the whole state; the
 * step components read it while rendering and report clicks and typing back to it, keeping nothing
 * themselves. The fetched order list decides between spinner, error, empty message and form.
 * Inside the form the steps open in turn: a selected order brings up its items, and a non-empty
 * set of return lines brings up the reason and the submit button.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, Card, Checkbox, CircularProgress, FormControlLabel, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import RemoveShoppingCartOutlinedIcon from '@mui/icons-material/RemoveShoppingCartOutlined';
import { usePage } from '../../app/navigation/PageContext';
import { useHolder, useLookup } from '../../app/registry/hooks';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
import { BackAppBar } from '../../components/BackAppBar';
import { hideKeyboardOutsideFields } from '../account/authFormParts';
import { ProductImage } from '../../components/ProductImage';
import type { Order, OrderItem } from '../../models/Order';
import { AuthProvider } from '../../providers/AuthProvider';
import { ApiService } from '../../services/api/ApiService';
import { roundedRoubles } from './orderMoney';
import { quantityText } from './orderQuantity';
import { CentredLoading, CentredState, WhiteSpinner } from './orderViews';
import { CreateReturnController, RETURN_REASONS } from './returns/CreateReturnController';
import { isWeighed } from './returns/returnBody';
import { shortDate } from './returns/returnRules';

const Heading = ({ children }: { children: string }) => (
  <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1.5 }}>
    {children}
  </Typography>
);

/**
 * Text of one entry in the order menu. It is for reading and carries no identity: the menu's value
 * is the position in the list, so two orders with equal labels would still be told apart.
 */
const orderEntry = (order: Order) => `${order.id} от ${shortDate(order.date)} - ${roundedRoubles(order.total)}`;

/** Minus and plus: small filled squares in the primary colour, paler when they cannot be used. */
function CountButton({ label, enabled, onClick, children }: { label: string; enabled: boolean; onClick: () => void; children: ReactNode }) {
  // alpha() calculates from a real colour value, so the colour is read from the theme here. A
  // palette path such as 'primary.main', which sx resolves by itself, could not be passed to it.
  const primary = useTheme().palette.primary.main;
  return (
    <IconButton
      aria-label={label}
      disabled={!enabled}
      onClick={onClick}
      sx={{
        width: 32,
        height: 32,
        p: 0,
        borderRadius: '8px',
        bgcolor: alpha(primary, 0.1),
        color: primary,
        '& svg': { fontSize: 18 },
        '&.Mui-disabled': { bgcolor: alpha(primary, 0.05), color: alpha(primary, 0.5) },
      }}
    >
      {children}
    </IconButton>
  );
}

/** "3 шт."; weighed goods in their own unit: "0,45 кг". */
function availableText(item: OrderItem): string {
  // Without a unit name the template leaves a space at the end, which trimEnd removes: 0.45 with a
  // null unit gives "0,45", not "0,45 ". Goods that are not weighed skip quantityText and print
  // the number as it is.
  return isWeighed(item) ? `${quantityText(item.quantity)} ${item.unitName ?? ''}`.trimEnd() : `${item.quantity} шт.`;
}

/**
 * One item with its tick box and, once ticked, its count. The limits are not known here: each
 * count button asks the controller through canDecrease or canIncrease, so a change of step or
 * maximum belongs there.
 */
function ItemRow({ controller, item }: { controller: CreateReturnController; item: OrderItem }) {
  // Null means the item is not part of the return. The tick and the count row are both derived
  // from this one value, so they cannot disagree, and no separate "ticked" flag has to be kept in
  // step.
  const line = controller.lineOf(item);
  return (
    <Card data-product-id={item.productId ?? undefined} sx={{ my: 0.5 }}>
      <FormControlLabel
        labelPlacement="start"
        sx={{ m: 0, px: 2, py: 1, width: '100%', boxSizing: 'border-box', justifyContent: 'space-between', gap: 2 }}
        control={<Checkbox checked={line !== null} onChange={(_, ticked) => controller.setTicked(item, ticked)} />}
        label={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Box sx={{ width: 50, height: 50, borderRadius: '4px', overflow: 'hidden', flexShrink: 0 }}>
              <ProductImage isDataImage imageData={item.picture} width={50} height={50} fit="cover" alt="" />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ overflowWrap: 'anywhere' }}>{item.name}</Typography>
              <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Доступно: {availableText(item)}</Typography>
            </Box>
          </Box>
        }
      />
      {line && (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pb: 1.5 }}>
          <Typography>Количество на возврат:</Typography>
          <Box sx={{ flex: 1 }} />
          <CountButton label="Уменьшить количество" enabled={controller.canDecrease(item)} onClick={() => controller.decrease(item)}>
            <RemoveIcon />
          </CountButton>
          <Typography data-testid="return-count" sx={{ width: 40, textAlign: 'center', fontSize: 16, fontWeight: 700 }}>
            {quantityText(line.quantity)}
          </Typography>
          <CountButton label="Увеличить количество" enabled={controller.canIncrease(item)} onClick={() => controller.increase(item)}>
            <AddIcon />
          </CountButton>
        </Box>
      )}
    </Card>
  );
}

/**
 * Second step, mounted while an order is selected. During loading the spinner replaces the heading
 * as well as the rows, so an empty list that has merely not arrived yet is not shown as "nothing
 * to return".
 */
function ItemsStep({ controller }: { controller: CreateReturnController }) {
  if (controller.isLoadingItems) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label="Загрузка товаров" />
      </Box>
    );
  }
  // The row keys below join the product id with the position, because the id may be null and one
  // product may stand on two lines. Two items without an id at positions 0 and 2 get ":0" and
  // ":2".
  const items = controller.returnableItems;
  return (
    <Box sx={{ mb: 3 }}>
      <Heading>2. Выберите товары для возврата</Heading>
      {items.length === 0 ? (
        <Card sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
          <InfoOutlinedIcon sx={{ color: 'grey.500' }} />
          <Box>
            <Typography sx={{ fontWeight: 600 }}>Нет товаров для возврата</Typography>
            <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Услуги, такие как доставка, не могут быть возвращены.</Typography>
          </Box>
        </Card>
      ) : (
        items.map((item, index) => <ItemRow key={`${item.productId ?? ''}:${index}`} controller={controller} item={item} />)
      )}
    </Box>
  );
}

/**
 * Both fields are controlled: the typed text goes to the controller and comes back as the value.
 * The menu values are the reason strings themselves, so controller.reason has to be one of
 * RETURN_REASONS, or empty, for the select to find a match.
 */
function ReasonStep({ controller }: { controller: CreateReturnController }) {
  // The button starts submitReturn without waiting for it, so nothing here handles the outcome;
  // success and failure have to reach the customer through the callbacks the controller was built
  // with. While isSubmitting holds, the spinner takes the place of the label.
  return (
    <Box>
      <Heading>3. Укажите причину</Heading>
      <TextField select fullWidth label="Причина" value={controller.reason} onChange={(e) => controller.setReason(e.target.value)}>
        {RETURN_REASONS.map((reason) => (
          <MenuItem key={reason} value={reason}>
            {reason}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        fullWidth
        multiline
        rows={3}
        label="Комментарий (необязательно)"
        placeholder="Опишите проблему подробнее..."
        value={controller.comment}
        onChange={(e) => controller.setComment(e.target.value)}
        sx={{ mt: 2 }}
      />
      <Button
        fullWidth
        variant="contained"
        disabled={!controller.canSubmit}
        onClick={() => void controller.submitReturn()}
        sx={{ mt: 3, minHeight: 50, bgcolor: '#FF9800', color: '#FFFFFF', '&:hover': { bgcolor: '#F57C00' }, '&.Mui-disabled': { bgcolor: alpha('#FF9800', 0.5), color: '#FFFFFF' } }}
      >
        {controller.isSubmitting ? <WhiteSpinner /> : 'Оформить возврат'}
      </Button>
    </Box>
  );
}

/**
 * Shows the steps that the controller's state has reached. If returnLines becomes empty again the
 * reason step is unmounted, but the reason and comment are kept in the controller, not in the
 * fields, so unmounting alone does not lose them.
 */
function ReturnForm({ controller, orders }: { controller: CreateReturnController; orders: readonly Order[] }) {
  // indexOf compares by reference, so selectedOrder must be the very object from this list; an
  // equal copy gives -1 and the field looks empty. The menu works with positions as text: picking
  // the second order yields "1", and orders[1] goes to chooseOrder. A position outside the list
  // becomes null.
  const selected = controller.selectedOrder === null ? -1 : orders.indexOf(controller.selectedOrder);
  return (
    <Box sx={{ p: 2 }}>
      <Heading>1. Выберите заказ для возврата</Heading>
      <TextField
        select
        fullWidth
        label="Доступные заказы"
        value={selected < 0 ? '' : String(selected)}
        onChange={(e) => controller.chooseOrder(orders[Number(e.target.value)] ?? null)}
        sx={{ mb: 3 }}
      >
        {orders.map((order, index) => (
          <MenuItem key={`${order.id}:${index}`} value={String(index)}>
            {orderEntry(order)}
          </MenuItem>
        ))}
      </TextField>
      {controller.selectedOrder && <ItemsStep controller={controller} />}
      {controller.returnLines.length > 0 && <ReasonStep controller={controller} />}
    </Box>
  );
}

/** Asks for a return: an order the server still takes back, the items and counts, a reason. */
export function CreateReturnScreen() {
  const { navigator, entry } = usePage();
  const auth = useLookup(AuthProvider, { listen: false });
  // The initialiser runs on mount and not on later renders, which keeps the customer's choices
  // alive. Its closures therefore hold the navigator, page entry and auth object of the first
  // render.
  const [controller] = useState(
    () =>
      new CreateReturnController({
        // Hands over the provider itself, not a user id copied at mount, so the controller sees
        // what the provider holds at the time it asks.
        customer: () => auth,
        // The arrow functions keep ApiService as the receiver of the call; passing the bare method
        // would lose its "this".
        fetchReturnableOrders: (userId) => ApiService.fetchReturnableOrders(userId),
        fetchOrderDetails: (id, options) => ApiService.fetchOrderDetails(id, options),
        createReturnOperation: (body) => ApiService.createReturnOperation(body),
        showMessage: (text, tone) => showSnackBar(text, { tone }),
        // Opened from a link, there is no list below to hand the result to: show the list itself.
        closeCreated: () => (navigator.canPop() ? navigator.popEntry(entry.key, true) : navigator.goNamed('returns')),
        // A function, so that the controller gets the time of each call and not the time the page
        // was opened.
        now: () => new Date(),
      }),
  );
  useHolder(controller);
  // Loading starts after mounting, and leaving the page releases the controller. React's
  // StrictMode runs effect, cleanup and effect again on the same controller in development, so
  // start() has to work after a release().
  useEffect(() => {
    controller.start();
    return () => controller.release();
  }, [controller]);

  const state = controller.returnableOrdersFuture;
  let body;
  // The order of the branches matters to the types: state.value can be read once loading and
  // failed have been ruled out.
  if (state.kind === 'loading') {
    body = <CentredLoading />;
  } else if (state.kind === 'failed') {
    body = (
      <CentredState>
        <Typography role="alert">Ошибка загрузки заказов: {state.error}</Typography>
      </CentredState>
    );
  } else if (state.value.length === 0) {
    // The three days are fixed text. Nothing on this screen works out the period, so a change of
    // the return term has to be made here by hand.
    body = (
      <CentredState>
        <RemoveShoppingCartOutlinedIcon sx={{ fontSize: 64, color: 'grey.500' }} />
        <Typography component="h2" sx={{ mt: 2, fontSize: 18, fontWeight: 700 }}>
          Нет заказов для возврата
        </Typography>
        <Typography sx={{ mt: 1, color: 'grey.600' }}>Вы можете вернуть товары из заказа в течение 3 дней после его получения.</Typography>
      </CentredState>
    );
  } else {
    body = <ReturnForm controller={controller} orders={state.value} />;
  }

  // minHeight: 0 on the scrolling box lets it become smaller than its content; with the flex
  // default it would grow with the form and push the scrolling outside. Going back pops without a
  // result, unlike closeCreated, which passes true to the page below.
  return (
    <Box data-testid="create-return-screen" onClick={hideKeyboardOutsideFields} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title="Создание возврата" onBack={() => (navigator.canPop() ? navigator.popEntry(entry.key) : navigator.goNamed('returns'))} />
      {/* The bar stays while the form scrolls; the waiting, failed and empty states sit in the middle. */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ width: '100%', maxWidth: 600, mx: 'auto', flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </Box>
    </Box>
  );
}

export default CreateReturnScreen;
