/*
 * Shows the price of a product's selected unit beside a control that puts that unit in the cart.
 * The caller passes the product, its pricing and the unit code; the price side turns the pricing
 * into text, and the cart side derives from it the price and unit name to store. The quantity is
 * read from the cart and not kept here, so the cart alone decides whether the button or the
 * stepper is shown.
 */
import { Box, Button, IconButton, Typography, alpha, useTheme } from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import RemoveIcon from '@mui/icons-material/Remove';
import { detailsPriceLines, detailsUnitLabel, shownCartLinePrice, type UnitPricing } from '../../../components/pricing';
import { useLookup } from '../../../app/registry/hooks';
import type { Product } from '../../../models/Product';
import { CartProvider } from '../../../providers/CartProvider';

/**
 * The kind found by detailsPriceLines picks the layout: a discount has a new and a struck-out old
 * price, a single price has one line, and a price on request has only a text. The unit label
 * follows in each case, and its spaces are kept as written by the 'pre' setting.
 */
function PriceLines({ pricing, unit }: { pricing: UnitPricing; unit: string }) {
  const lines = detailsPriceLines(pricing);
  return (
    <Box data-testid="details-price" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      {lines.kind === 'discount' && (
        <>
          <Typography data-price="current" sx={{ color: red[500], fontSize: 22, fontWeight: 700, lineHeight: 1.25 }}>
            {lines.price}
          </Typography>
          <Typography component="s" data-price="old" sx={{ color: grey[500], fontSize: 18, textDecoration: 'line-through' }}>
            {lines.oldPrice}
          </Typography>
        </>
      )}
      {lines.kind === 'single' && (
        <Typography data-price="current" sx={{ color: 'primary.main', fontSize: 26, fontWeight: 700, lineHeight: 1.25 }}>
          {lines.price}
        </Typography>
      )}
      {lines.kind === 'onRequest' && <Typography data-price="on-request">{lines.text}</Typography>}
      <Typography data-price="unit" sx={{ mt: '2px', color: grey[600], fontSize: 14, whiteSpace: 'pre' }}>
        {detailsUnitLabel(pricing, unit)}
      </Typography>
    </Box>
  );
}

/** One unit of the product in the cart: "Добавить", then minus, the quantity and plus. */
function DetailsCartControl({ product, pricing, unit }: { product: Product; pricing: UnitPricing; unit: string }) {
  const cart = useLookup(CartProvider);
  const theme = useTheme();
  // Looked up by product and unit without an offer id, so each unit of the product has its own
  // count, and switching the unit can bring the button back.
  const quantity = cart.quantityOf(product.id, unit);
  // The stored price comes from a different helper than the lines on display. Changing how one of
  // them picks a price does not change the other.
  const { price, unitName } = shownCartLinePrice(pricing);
  // Shared by the button and the plus, so the first piece and later ones are added with the same
  // arguments.
  const add = () => cart.addItem(product, price, unit, unitName);

  // Any quantity but 0 shows the stepper. From 1, the minus takes the last piece out, the quantity
  // reads 0 and the button returns.
  if (quantity !== 0) {
    return (
      <Box data-testid="details-cart-stepper" sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <IconButton aria-label="Убрать одну" onClick={() => cart.removeOne(product.id, unit)}>
          <RemoveIcon sx={{ fontSize: 30 }} />
        </IconButton>
        <Typography data-testid="details-cart-quantity" sx={{ fontSize: 18, fontWeight: 700, minWidth: 24, textAlign: 'center' }}>
          {quantity}
        </Typography>
        <IconButton aria-label="Добавить ещё" onClick={add}>
          <AddIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
    );
  }
  const onButton = theme.palette.mode === 'dark' ? grey[200] : '#FFFFFF';
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={add}
      endIcon={<AddShoppingCartIcon sx={{ fontSize: '20px !important' }} />}
      sx={{
        flexShrink: 0,
        bgcolor: green[600],
        color: onButton,
        borderRadius: '12px',
        border: `1px solid ${alpha(theme.palette.primary.main, 0.5)}`,
        px: '12px',
        py: '8px',
        fontSize: 14,
        fontWeight: 600,
        textTransform: 'none',
        '& .MuiButton-endIcon': { ml: 1 },
        '&:hover': { bgcolor: green[700] },
      }}
    >
      Добавить
    </Button>
  );
}

/** The price of the selected unit and its cart row, for products sold without variants. */
export function DetailsPriceRow({ product, pricing, unit }: { product: Product; pricing: UnitPricing; unit: string }) {
  // The price side takes the free width and may shrink below its content's width, while the
  // control refuses to shrink, so a long price cannot squeeze the buttons.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PriceLines pricing={pricing} unit={unit} />
      </Box>
      <DetailsCartControl product={product} pricing={pricing} unit={unit} />
    </Box>
  );
}
