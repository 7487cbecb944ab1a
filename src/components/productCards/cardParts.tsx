import { Component, Suspense, lazy, useContext, useMemo, useState, type CSSProperties, type KeyboardEvent, type ReactNode, type SyntheticEvent } from 'react';
import { grey } from '@mui/material/colors';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import FiberNewIcon from '@mui/icons-material/FiberNew';
import ImageIcon from '@mui/icons-material/Image';
import type { Product } from '../../models/Product';
import { ProductImage } from '../ProductImage';
import { FirstScreenCards } from './firstScreen';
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

/** The card look of the theme (its colour and shadow), with the cards' own corner and outline. */
function frameStyleOf(theme: Theme): CSSProperties {
  const look = (theme.components?.MuiCard?.styleOverrides?.root ?? {}) as CSSProperties;
  return {
    backgroundColor: look.backgroundColor ?? theme.palette.background.paper,
    boxShadow: look.boxShadow ?? theme.shadows[2],
    color: theme.palette.text.primary,
    border: `1px solid ${alpha(theme.palette.text.primary, 0.1)}`,
    // The price lines' colour; the unit box's surface and arrow while its drop-down loads; the cart
    // buttons' colour and hover.
    ['--card-accent' as string]: theme.palette.primary.main,
    ['--card-surface' as string]: theme.palette.background.paper,
    ['--card-icon' as string]: theme.palette.action.active,
    ['--card-icon-hover' as string]: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
  };
}

const frameStyles = new WeakMap<Theme, CSSProperties>();

/**
 * The frame both cards share, as one inline style per theme: a plain element with it looks like
 * the theme's card and costs a card nothing to work out while a list mounts dozens.
 */
export function useCardFrameStyle(): CSSProperties {
  const theme = useTheme();
  let style = frameStyles.get(theme);
  if (!style) {
    style = frameStyleOf(theme);
    frameStyles.set(theme, style);
  }
  return style;
}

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
      eager={useContext(FirstScreenCards)}
      fit="cover"
      alt={product.name}
      placeholder={productImagePlaceholder()}
      errorView={productImageError()}
    />
  );
}

export function DiscountBadge({ text, size }: { text: string; size: 'grid' | 'list' }) {
  return (
    <div data-discount-badge="" className={size === 'grid' ? css.badgeGrid : css.badgeList}>
      {text}
    </div>
  );
}

const NEW_MARKER_STYLES = {
  grid: { fontSize: 24 },
  list: { fontSize: 20 },
} as const;

export function NewMarker({ size }: { size: 'grid' | 'list' }) {
  return <FiberNewIcon data-new-marker="" aria-label="Новинка" className={css.newMarker} style={NEW_MARKER_STYLES[size]} />;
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

/** Discount in red over the struck regular price, the regular price alone, or "Цена по запросу". */
export function CardPriceLines({ lines, size }: { lines: PriceLines; size: 'grid' | 'list' }) {
  // On a grid card the cart button sits over the band's right corner: the on-request text wraps
  // clear of it, in at most two lines, so it neither hides under the button nor climbs over the name.
  if (lines.kind === 'onRequest') {
    return (
      <p data-price="on-request" className={size === 'grid' ? css.onRequestGrid : css.onRequestList}>
        {lines.text}
      </p>
    );
  }
  const price = size === 'grid' ? css.currentGrid : css.currentList;
  if (lines.kind === 'discount') {
    return (
      <div className={css.priceColumn}>
        <p data-price="current" className={`${price} ${css.discountPrice}`}>
          {lines.price}
        </p>
        <s data-price="old" className={size === 'grid' ? css.oldGrid : css.oldList}>
          {lines.oldPrice}
        </s>
      </div>
    );
  }
  return (
    <p data-price="current" className={`${price} ${css.regularPrice}`}>
      {lines.price}
    </p>
  );
}

export interface UnitDropdownProps {
  units: readonly string[];
  grouping: ReadonlyMap<string, readonly ProductPrice[]>;
  value: string;
  onChange: (unit: string) => void;
  fontSize: number;
}

/** A failed load is not kept: the next card to show a drop-down asks for the code again. */
function loadUnitSelect() {
  return lazy(() =>
    import('./UnitSelect').catch((error: unknown) => {
      UnitSelect = loadUnitSelect();
      throw error;
    }),
  );
}

let UnitSelect = loadUnitSelect();

/** A card whose drop-down's code could not be loaded keeps the closed box rather than failing its page. */
class UnitSelectFailed extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** What the closed drop-down shows while its code loads: the same box, text and arrow. */
function UnitSelectPlaceholder({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <div className={css.unitField} style={{ fontSize }}>
      <div className={css.unitValue}>{text || '\u200b'}</div>
      <ArrowDropDownIcon className={css.unitArrow} />
    </div>
  );
}

/** A compact unit choice, "PCE" first, each unit named by its first price's unit name. */
export function UnitDropdown(props: UnitDropdownProps) {
  const { units, grouping, value, fontSize } = props;
  const text = units.includes(value) ? (grouping.get(value)?.[0]?.priceUnitName ?? '') : '';
  const placeholder = <UnitSelectPlaceholder text={text} fontSize={fontSize} />;
  return (
    <div className={css.unitBox} onClick={stopCardTap} onKeyDown={stopCardTap}>
      <UnitSelectFailed fallback={placeholder}>
        <Suspense fallback={placeholder}>
          <UnitSelect {...props} />
        </Suspense>
      </UnitSelectFailed>
    </div>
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
