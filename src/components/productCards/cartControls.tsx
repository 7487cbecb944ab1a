import { createContext, useContext, useMemo, type CSSProperties } from 'react';
import { Button, IconButton } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { green, grey } from '@mui/material/colors';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { useLookup } from '../../app/registry/hooks';
import type { Product } from '../../models/Product';
import { CartProvider } from '../../providers/CartProvider';
import { defaultUnit, groupPricesByUnit, shownCartLinePrice, unitPricing } from '../pricing';
import { CardIcon, CardIconButton } from './cardButton';
import { stopCardTap } from './cardParts';
import css from './productCards.module.css';
import { useCartQuantity } from './cartQuantity';
import { useOpenProductDetails } from './openProductDetails';

/** The grid card's selected unit, which its cart control carts. */
export const GridCardUnitContext = createContext<string | null>(null);

export const VARIABLE_PRODUCT = 'variable';

/** What a card's control shows and does for one unit of one product. */
function useCartUnit(product: Product, unit: string) {
  // Only this line's quantity: a tap elsewhere in the cart leaves this card alone.
  const cart = useLookup(CartProvider, { listen: false });
  const quantity = useCartQuantity(product.id, unit);
  const grouping = useMemo(() => groupPricesByUnit(product.prices), [product.prices]);
  const { price, unitName } = shownCartLinePrice(unitPricing(grouping, unit));
  return {
    quantity,
    add: () => cart.addItem(product, price, unit, unitName),
    remove: () => cart.removeOne(product.id, unit),
  };
}

/** The padding of a small icon button. */
const SMALL_BUTTON = { padding: 5 } as const;
const QUANTITY_BUTTON = { padding: 0, minWidth: 40, minHeight: 40 } as const;
const GRID_VARIANT_BUTTON = { padding: 0, minWidth: 24, minHeight: 24 } as const;
const ICON_14 = { fontSize: 14 } as const;
const ICON_16 = { fontSize: 16 } as const;
const addButtonColours = { bgcolor: green[600], color: '#FFFFFF', '&:hover': { bgcolor: green[700] } } as const;

/** The list card's control: "В корзину", then − quantity +; an arrow to the details for a product with variants. */
export function CartControl({ product, unitCode }: { product: Product; unitCode: string }) {
  const { quantity, add, remove } = useCartUnit(product, unitCode);
  const open = useOpenProductDetails();
  if (product.productType === VARIABLE_PRODUCT) {
    return (
      <IconButton size="small" aria-label="Выбрать вариант" onClick={(e) => {
          stopCardTap(e);
          open(product);
        }}>
        <ArrowForwardIosIcon style={ICON_14} />
      </IconButton>
    );
  }
  if (quantity !== 0) {
    return (
      <div data-cart-control="" className={css.quantityControl} onClick={stopCardTap}>
        <CardIconButton label="Убрать одну" onClick={remove} style={SMALL_BUTTON}>
          <CardIcon icon="remove" size={16} />
        </CardIconButton>
        <p data-cart-quantity="" className={css.quantityList}>
          {quantity}
        </p>
        <CardIconButton label="Добавить ещё" onClick={add} style={SMALL_BUTTON}>
          <CardIcon icon="add" size={16} />
        </CardIconButton>
      </div>
    );
  }
  return (
    <Button
      variant="contained"
      disableElevation
      size="small"
      startIcon={<AddShoppingCartIcon sx={{ fontSize: '14px !important' }} />}
      onClick={(e) => {
        stopCardTap(e);
        add();
      }}
      sx={{ ...addButtonColours, fontSize: 12, borderRadius: '8px', textTransform: 'none', px: 1.25, py: 0.5, minWidth: 0 }}
    >
      В корзину
    </Button>
  );
}

const gridAddStyles = new WeakMap<Theme, CSSProperties>();

/** The grid card's cart button's colours of the theme, worked out once per theme. */
function gridAddStyle(theme: Theme): CSSProperties {
  let style = gridAddStyles.get(theme);
  if (!style) {
    style = {
      color: theme.palette.mode === 'dark' ? grey[200] : '#FFFFFF',
      border: `1px solid ${alpha(theme.palette.primary.main, 0.5)}`,
    };
    gridAddStyles.set(theme, style);
  }
  return style;
}

/** The grid card's control, for the unit its card has selected. */
export function GridCartControl({ product }: { product: Product }) {
  const selected = useContext(GridCardUnitContext);
  const unit = selected ?? defaultUnit(groupPricesByUnit(product.prices));
  const { quantity, add, remove } = useCartUnit(product, unit);
  const open = useOpenProductDetails();
  const theme = useTheme();
  if (product.productType === VARIABLE_PRODUCT) {
    return (
      <IconButton
        aria-label="Выбрать вариант"
        onClick={(e) => {
          stopCardTap(e);
          open(product);
        }}
        style={GRID_VARIANT_BUTTON}
      >
        <ArrowForwardIosIcon style={ICON_16} />
      </IconButton>
    );
  }
  // One button stays the same element from "В корзину" to "Добавить ещё": the tapped, focused
  // button is not taken off the page, which would cost the tap a style and layout pass.
  const inCart = quantity !== 0;
  return (
    <div data-cart-control={inCart ? '' : undefined} className={css.quantityControl} onClick={stopCardTap}>
      {inCart && (
        <CardIconButton label="Убрать одну" onClick={remove} style={QUANTITY_BUTTON}>
          <CardIcon icon="remove" size={24} />
        </CardIconButton>
      )}
      {inCart && (
        <p data-cart-quantity="" className={css.quantityGrid}>
          {quantity}
        </p>
      )}
      <CardIconButton
        label={inCart ? 'Добавить ещё' : 'В корзину'}
        onClick={add}
        className={inCart ? undefined : css.gridAdd}
        style={inCart ? QUANTITY_BUTTON : gridAddStyle(theme)}
      >
        <CardIcon icon={inCart ? 'add' : 'addToCart'} size={inCart ? 24 : 18} />
      </CardIconButton>
    </div>
  );
}
