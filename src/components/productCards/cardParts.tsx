import { useMemo, useState, type KeyboardEvent, type ReactNode, type SyntheticEvent } from 'react';
import { Box, MenuItem, Select, Typography, type SxProps, type Theme } from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import FiberNewIcon from '@mui/icons-material/FiberNew';
import ImageIcon from '@mui/icons-material/Image';
import type { Product } from '../../models/Product';
import { ProductImage } from '../ProductImage';
import {
  cardPriceLines,
  defaultUnit,
  groupPricesByUnit,
  orderedUnits,
  unitPricing,
  type PriceLines,
  type UnitPricing,
} from '../pricing';
import type { ProductPrice } from '../../models/ProductPrice';
import { cardPictureSource } from './cardPicture';
import { useCartQuantity } from './cartQuantity';
import { useOpenProductDetails } from './openProductDetails';
import css from './productCards.module.css';

/** Keeps a tap on a control from also opening the product (menus in portals included). */
export function stopCardTap(event: SyntheticEvent): void {
  event.stopPropagation();
}

/** The frame both cards share; their layout comes from their classes. */
export const CARD_FRAME_STYLE: SxProps<Theme> = (theme) => ({
  borderRadius: '12px',
  border: `1px solid ${alpha(theme.palette.text.primary, 0.1)}`,
  overflow: 'hidden',
  cursor: 'pointer',
});

/** Enter or space on the focused card opens it, as a tap does. */
export function cardKeyHandler(open: () => void) {
  return (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
}

function IconBox({ background, children }: { background: string; children: ReactNode }) {
  return (
    <div className={css.iconBox} style={{ backgroundColor: background }}>
      {children}
    </div>
  );
}

export function productImagePlaceholder() {
  return (
    <IconBox background={grey[200]}>
      <ImageIcon />
    </IconBox>
  );
}

export function productImageError() {
  return (
    <IconBox background={grey[100]}>
      <BrokenImageIcon />
    </IconBox>
  );
}

/** The product's first picture, inline or from the network, covering its box. */
export function CardPicture({ product }: { product: Product }) {
  const source = cardPictureSource(product.picture[0]);
  return (
    <ProductImage
      {...(source ?? { isDataImage: true, imageData: null })}
      fit="cover"
      alt={product.name}
      placeholder={productImagePlaceholder()}
      errorView={productImageError()}
    />
  );
}

export function DiscountBadge({ text, size, sx }: { text: string; size: 'grid' | 'list'; sx?: SxProps<Theme> }) {
  return (
    <Box
      data-discount-badge=""
      sx={[
        {
          bgcolor: red.A200,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: size === 'grid' ? 12 : 10,
          lineHeight: 1.3,
          borderRadius: size === 'grid' ? '12px' : '8px',
          px: size === 'grid' ? 1 : 0.75,
          py: 0.25,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text}
    </Box>
  );
}

export function NewMarker({ size, sx }: { size: number; sx?: SxProps<Theme> }) {
  return <FiberNewIcon data-new-marker="" aria-label="Новинка" sx={[{ color: green[500], fontSize: size }, ...(Array.isArray(sx) ? sx : [sx])]} />;
}

/**
 * The name, in as many whole lines (two to four) as its band holds, ending in an ellipsis; the
 * grid card's band is a size container. Pure CSS, so long lists measure nothing per card.
 */
export function ProductName({ name, onOpen }: { name: string; onOpen: () => void }) {
  return (
    <div className={css.name} role="link" tabIndex={0} onKeyDown={cardKeyHandler(onOpen)}>
      {name}
    </div>
  );
}

const PRICE_SIZES = {
  grid: { price: 18, oldPrice: 12 },
  list: { price: 14, oldPrice: 10 },
} as const;

// On a grid card the cart button sits over the band's right corner: the text wraps clear of it,
// in at most two lines, so it neither hides under the button nor climbs over the name.
const ON_REQUEST_STYLE: Record<'grid' | 'list', SxProps<Theme>> = {
  grid: { pr: 5, lineHeight: 1.15, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  list: { fontSize: 12 },
};

/** Discount in red over the struck regular price, the regular price alone, or "Цена по запросу". */
export function CardPriceLines({ lines, size }: { lines: PriceLines; size: 'grid' | 'list' }) {
  const sizes = PRICE_SIZES[size];
  if (lines.kind === 'onRequest') {
    return (
      <Typography data-price="on-request" sx={ON_REQUEST_STYLE[size]}>
        {lines.text}
      </Typography>
    );
  }
  if (lines.kind === 'discount') {
    return (
      <div className={css.priceColumn}>
        <Typography data-price="current" sx={{ color: red[500], fontSize: sizes.price, fontWeight: 700, lineHeight: 1.2 }}>
          {lines.price}
        </Typography>
        <Typography
          component="s"
          data-price="old"
          sx={{ color: grey[500], fontSize: sizes.oldPrice, lineHeight: 1.2, textDecoration: 'line-through' }}
        >
          {lines.oldPrice}
        </Typography>
      </div>
    );
  }
  return (
    <Typography data-price="current" sx={{ color: 'primary.main', fontSize: sizes.price, fontWeight: 700, lineHeight: 1.2 }}>
      {lines.price}
    </Typography>
  );
}

/** A compact unit choice, "PCE" first, each unit named by its first price's unit name. */
export function UnitDropdown({
  units,
  grouping,
  value,
  onChange,
  fontSize,
}: {
  units: readonly string[];
  grouping: ReadonlyMap<string, readonly ProductPrice[]>;
  value: string;
  onChange: (unit: string) => void;
  fontSize: number;
}) {
  const label = (unit: string) => grouping.get(unit)?.[0]?.priceUnitName ?? '';
  return (
    <Box onClick={stopCardTap} onKeyDown={stopCardTap} sx={{ display: 'inline-flex' }}>
      <Select
        variant="standard"
        disableUnderline
        size="small"
        value={units.includes(value) ? value : ''}
        onChange={(event) => {
          if (event.target.value) onChange(event.target.value);
        }}
        SelectDisplayProps={{ 'aria-label': 'Единица измерения' }}
        sx={{
          fontSize,
          bgcolor: 'background.paper',
          borderRadius: '8px',
          px: 0.75,
          '& .MuiSelect-select': { py: 0.25, minHeight: 0 },
        }}
      >
        {units.map((unit) => (
          <MenuItem key={unit} value={unit} data-unit={unit} sx={{ fontSize, minHeight: 0 }}>
            {label(unit)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

export interface CardPricing {
  grouping: Map<string, ProductPrice[]>;
  units: string[];
  unit: string;
  setUnit: (unit: string) => void;
  pricing: UnitPricing<ProductPrice>;
}

/**
 * The card's selected unit (the default unit until the customer picks another) and what the
 * pricing rule makes of it. The choice belongs to one product: a card shown for another product
 * starts again on that product's default unit.
 */
function useCardPricing(product: Product): CardPricing {
  const grouping = useMemo(() => groupPricesByUnit(product.prices), [product.prices]);
  const units = useMemo(() => orderedUnits(grouping), [grouping]);
  const [choice, setChoice] = useState<{ productId: string; unit: string } | null>(null);
  const unit = choice?.productId === product.id ? choice.unit : defaultUnit(grouping);
  const pricing = unitPricing(grouping, unit);
  return { grouping, units, unit, setUnit: (next) => setChoice({ productId: product.id, unit: next }), pricing };
}

/** What both cards read: the unit choice and its prices, the tap that opens the product. */
export function useProductCard(product: Product) {
  const choice = useCardPricing(product);
  const openDetails = useOpenProductDetails();
  return { ...choice, open: () => openDetails(product) };
}

/**
 * The card's price lines, whole roubles once the unit is in the cart. It reads the cart itself,
 * so a tap rebuilds these lines and the control, not the whole card.
 */
export function CardPrice({
  productId,
  unit,
  pricing,
  size,
}: {
  productId: string;
  unit: string;
  pricing: UnitPricing<ProductPrice>;
  size: 'grid' | 'list';
}) {
  const inCart = useCartQuantity(productId, unit) >= 1;
  const lines = useMemo(() => cardPriceLines(pricing, inCart ? 1 : 0), [pricing, inCart]);
  return <CardPriceLines lines={lines} size={size} />;
}
