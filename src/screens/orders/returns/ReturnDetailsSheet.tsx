/*
 * Shows one return in a bottom drawer whose height follows the pointer. The controller holds what
 * changes, the pulled extent and the state of the loaded items, while the components here read it
 * and pass drags back to it. Title, status and order number come from the record the sheet was
 * opened with, so they are there before the items arrive. The drag keeps its own press in a ref,
 * and only a real drag let go below the minimum ends in close.
 */
import { useRef, type PointerEvent } from 'react';
import { Box, Button, Card, CircularProgress, Divider, Drawer, IconButton, ListItem, ListItemAvatar, ListItemText, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { useDialogHidden } from '../../../app/navigation/DialogHostView';
import { useHolder } from '../../../app/registry/hooks';
import { ProductImage } from '../../../components/ProductImage';
import type { Order } from '../../../models/Order';
import { roundedRoubles } from '../orderMoney';
import { itemQuantityText, orderNumberFromReturnComment } from './returnRules';
import type { ReturnDetailsController } from './ReturnsController';
import { ReturnStatusChip } from './ReturnStatusChip';

/** A move this far (CSS pixels) starts a drag; less is a tap on the close button. */
const DRAG_SLOP = 4;

/** Dragging the top of the sheet changes its height; let go below the minimum, it closes. */
function useSheetDrag(controller: ReturnDetailsController, close: () => void) {
  // The press in progress, or null between presses. It is a ref because moves update it without
  // needing a redraw; the redraw comes from the controller's new extent.
  const drag = useRef<{ y: number; extent: number; moving: boolean } | null>(null);
  const end = () => {
    // Read before the ref is cleared, since the next line loses it. A press that never became a
    // drag leaves the closing to the button's own click.
    const moved = drag.current?.moving === true;
    // Without this reset, moving the mouse with no button held would go on resizing the sheet.
    drag.current = null;
    if (moved && controller.endDrag()) close();
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // Only the main button, or a touch, starts a press. The extent is kept as it was at this
      // moment, so later moves are measured from one fixed point and don't add up rounding or
      // clamping.
      if (e.button === 0) drag.current = { y: e.clientY, extent: controller.extent, moving: false };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const start = drag.current;
      if (!start) return;
      const dy = e.clientY - start.y;
      if (!start.moving) {
        // Moves of 3 px either way are ignored and 4 px starts the drag. Once moving is set this
        // check is skipped, so the sheet still follows a pointer that comes back near its start.
        if (Math.abs(dy) < DRAG_SLOP) return;
        start.moving = true;
        // Capture keeps the moves and the release coming here when the pointer leaves the area. It
        // waits for the drag to start, because capturing at the press could take the click away
        // from the close button. The optional call skips it where the element has no such method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      // Screen y grows downwards, so pulling down lowers the extent. In a window 1000 px high, a
      // press at extent 0.8 moved down 350 px gives 0.8 - 0.35 = 0.45; let go there, it is below
      // 0.5 and the sheet closes.
      controller.dragTo(start.extent - dy / window.innerHeight);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

/**
 * The order of the checks matters to the types: once loading and failed have returned, the state
 * that is left carries a value.
 */
function ItemsArea({ state }: { state: ReturnDetailsController['detailsFuture'] }) {
  if (state.kind === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 }}>
        <CircularProgress aria-label="Загрузка товаров" />
      </Box>
    );
  }
  const centred = (text: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, textAlign: 'center' }}>
      <Typography>{text}</Typography>
    </Box>
  );
  if (state.kind === 'failed') return centred(`Ошибка загрузки товаров: ${state.error}`);
  const items = state.value.products;
  if (items.length === 0) return centred('Товары не найдены.');
  // With minHeight 0 the list can shrink below its content and scroll, which keeps the buttons
  // under it in view. The index is part of each key because a product id may be null or occur
  // twice.
  return (
    <Box data-testid="return-items" sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      {items.map((item, index) => (
        <Card key={`${item.productId ?? ''}:${index}`} variant="outlined" data-product-id={item.productId ?? undefined} sx={{ my: 0.5, boxShadow: 'none' }}>
          <ListItem secondaryAction={<Typography sx={{ fontWeight: 600 }}>{roundedRoubles(item.price)}</Typography>}>
            <ListItemAvatar sx={{ mr: 2 }}>
              <Box sx={{ width: 50, height: 50, borderRadius: '4px', overflow: 'hidden' }}>
                <ProductImage isDataImage imageData={item.picture} width={50} height={50} fit="cover" alt={item.name} />
              </Box>
            </ListItemAvatar>
            <ListItemText primary={item.name} secondary={itemQuantityText(item.quantity)} sx={{ overflowWrap: 'anywhere' }} />
          </ListItem>
        </Card>
      ))}
    </Box>
  );
}

export interface ReturnDetailsSheetProps {
  /**
   * Passed in, not created here, so the extent and the loaded items can outlast one mounting of
   * the sheet.
   */
  controller: ReturnDetailsController;
  /**
   * Reached in three ways: the drawer's own onClose (backdrop or Escape), the close button, and a
   * drag let go below the minimum.
   */
  close: () => void;
  /** Closes the sheet and opens the order the return was made from. */
  onOpenOrder: (orderNumber: string) => void;
  /** Opens the support chats above the sheet. */
  onContactSupport: () => void;
}

/** A return's items in a bottom sheet, with the ways to its order and to support. */
export function ReturnDetailsSheet({ controller, close, onOpenOrder, onContactSupport }: ReturnDetailsSheetProps) {
  // The controller changes its fields in place and the prop stays the same object, so redraws
  // after a drag or a finished load depend on this hook.
  useHolder(controller);
  const drag = useSheetDrag(controller, close);
  // Hiding only turns the drawer's open flag off. It doesn't call close, so the controller keeps
  // its height and items for when the sheet shows again.
  const hidden = useDialogHidden();
  const order: Order = controller.order;
  // Taken from the opening record, not from the loaded details, so the way to the order doesn't
  // depend on the items having loaded.
  const orderNumber = orderNumberFromReturnComment(order);
  return (
    <Drawer
      anchor="bottom"
      open={!hidden}
      onClose={() => close()}
      slotProps={{
        paper: {
          sx: {
            height: `${controller.extent * 100}vh`,
            // On a wide window the sheet keeps a readable width, centred.
            maxWidth: 640,
            mx: 'auto',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            border: 'none',
            overflow: 'hidden',
            // The surface colour itself: MUI's elevation tint would make it lighter than the item cards in the dark theme.
            bgcolor: 'background.paper',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box
        role="dialog"
        aria-label={`Детали возврата ${order.id}`}
        data-extent={controller.extent}
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: 2.5, boxSizing: 'border-box' }}
      >
        <Box data-testid="sheet-drag-area" {...drag} sx={{ touchAction: 'none', cursor: 'grab', mx: -2.5, mt: -2.5, px: 2.5, pt: 1 }}>
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 1.5 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
              Детали возврата {order.id}
            </Typography>
            <IconButton aria-label="Закрыть" onClick={() => close()}>
              <CloseIcon />
            </IconButton>
          </Box>
          <Box sx={{ mt: 2 }}>
            <ReturnStatusChip status={order.status} />
          </Box>
        </Box>
        <Divider sx={{ my: 2 }} />
        <Typography sx={{ fontSize: 16, fontWeight: 700, mb: 1 }}>Товары в возврате:</Typography>
        <ItemsArea state={controller.detailsFuture} />
        <Divider sx={{ my: 1.5 }} />
        {orderNumber !== '' && (
          <Button variant="outlined" fullWidth startIcon={<ReceiptLongOutlinedIcon />} sx={{ minHeight: 48 }} onClick={() => onOpenOrder(orderNumber)}>
            Перейти к заказу {orderNumber}
          </Button>
        )}
        <Button variant="contained" fullWidth startIcon={<SupportAgentIcon />} sx={{ minHeight: 48, mt: 1 }} onClick={onContactSupport}>
          Связаться с поддержкой
        </Button>
      </Box>
    </Drawer>
  );
}
