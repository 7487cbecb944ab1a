/*
 * Draws one cart line and turns taps on it into cart changes or a page push. The item comes from
 * the parent, so plus, minus and delete change the cart store, and the new quantity shows once the
 * parent draws the line again. A line is named to the store by product id, unit code and offer id
 * together, which keeps two units of one product apart. The card itself is the tap target for the
 * product page, so its inner controls have to stop their clicks from bubbling.
 */
import { Box, Card, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import type { MouseEvent } from 'react';
import { useNavigator } from '../../app/navigation/PageContext';
import { useLookup } from '../../app/registry/hooks';
import { PriceInfo } from '../../components/pricing';
import { CardPicture } from '../../components/productCards/cardParts';
import type { CartItem } from '../../models/CartItem';
import { CartProvider } from '../../providers/CartProvider';

/** Keeps a button's tap from also opening the product. */
const only = (action: () => void) => (event: MouseEvent) => {
  // Stops the click before the action runs, so the card's onClick does not push the product page
  // even if the action throws.
  event.stopPropagation();
  action();
};

/** One cart line: picture, names, price and the quantity controls; a tap elsewhere opens the product. */
export function CartItemTile({ item }: { item: CartItem }) {
  // Not listening keeps the tile from redrawing on its own when the cart changes; the store is
  // looked up here for its methods.
  const cart = useLookup(CartProvider, { listen: false });
  const navigator = useNavigator();
  const { product } = item;
  // A null offer name joins the empty one, so the offer line is left out for both.
  const offerName = item.offerName ?? '';

  // The box around the quantity stops clicks too, since a tap on the number or on a disabled minus
  // would otherwise reach the card. Minus is disabled at 1, so 2 goes down to 1 and no further,
  // and delete is the way to drop the line.
  return (
    <Card
      data-product-id={item.productId}
      data-unit-code={item.unitCode}
      data-offer-id={item.offerId ?? undefined}
      onClick={() => void navigator.pushNamed('product', { id: item.productId }, product)}
      sx={{ p: 1.5, cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ width: 56, height: 56, borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}>
          <CardPicture product={product} />
        </Box>
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h3"
            sx={{
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              overflowWrap: 'anywhere',
            }}
          >
            {product.name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, fontWeight: 500 }}>
            {item.unitFullName}
          </Typography>
          {offerName !== '' && (
            <Typography noWrap sx={{ fontSize: 12 }}>
              {offerName}
            </Typography>
          )}
        </Box>
        <IconButton
          aria-label="Удалить из корзины"
          onClick={only(() => cart.removeLine(item.productId, item.unitCode, item.offerId))}
        >
          <DeleteOutlineIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <PriceInfo price={item.price} />
        <Box sx={{ flex: 1 }} />
        <Box
          onClick={(event) => event.stopPropagation()}
          sx={{ display: 'flex', alignItems: 'center', borderRadius: '12px', bgcolor: 'action.hover' }}
        >
          <IconButton
            aria-label="Уменьшить количество"
            disabled={item.quantity <= 1}
            onClick={only(() => cart.removeOne(item.productId, item.unitCode, item.offerId))}
            sx={{ width: 32, height: 32 }}
          >
            <RemoveIcon fontSize="small" />
          </IconButton>
          <Typography data-quantity="" sx={{ fontSize: 20, fontWeight: 700, minWidth: 32, textAlign: 'center' }}>
            {item.quantity}
          </Typography>
          <IconButton
            aria-label="Увеличить количество"
            onClick={only(() =>
              cart.addItem(product, item.price, item.unitCode, item.unitFullName, item.offerId, item.offerName),
            )}
            sx={{ width: 32, height: 32 }}
          >
            <AddIcon fontSize="small" />
          </IconButton>
        </Box>
      </Box>
    </Card>
  );
}
