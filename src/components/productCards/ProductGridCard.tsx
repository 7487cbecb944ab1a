/*
 * Draws a product as a tall card and keeps its picture badge, unit drop-down, price and cart
 * corner on one selected unit. The unit and its pricing come from useProductCard; CardPrice gets
 * them as props, while the cart control gets only the product, the unit being offered through
 * GridCardUnitContext. A click anywhere on the frame opens the product unless a child stops it, as
 * the wrapper around the drop-down does.
 */
import { memo } from 'react';
import type { Product } from '../../models/Product';
import {
  CardPicture,
  CardPrice,
  DiscountBadge,
  NewMarker,
  ProductName,
  UnitDropdown,
  stopCardTap,
  useCardFrameStyle,
  useProductCard,
} from './cardParts';
import { GridCardUnitContext, GridCartControl } from './cartControls';
import { GridCardFavoriteButton } from './favoriteButtons';
import css from './productCards.module.css';

/**
 * The tall card of grids and the home rows: square picture, name, price, and the cart control in
 * the corner. Memoised: a list that rebuilds on scroll or on a new page leaves its cards alone.
 */
export const ProductGridCard = memo(function ProductGridCard({ product }: { product: Product }) {
  // Entries coded PCE at 100 and PCE_DISCOUNT at 80 with 20 percent fall under one key, so units
  // has length 1, no drop-down is drawn, and pricing.badge is "-20%".
  const { grouping, units, unit, setUnit, pricing, open } = useProductCard(product);
  const frameStyle = useCardFrameStyle();

  return (
    <GridCardUnitContext.Provider value={unit}>
      <div data-product-id={product.id} data-card="grid" onClick={open} className={`${css.frame} ${css.gridCard}`} style={frameStyle}>
        <div className={css.gridPicture}>
          <CardPicture product={product} />
          {pricing.badge !== null && <DiscountBadge text={pricing.badge} size="grid" />}
          <div className={css.gridFavorite}>
            <GridCardFavoriteButton product={product} />
          </div>
          {product.isNew && <NewMarker size="grid" />}
          {units.length > 1 && (
            <div className={css.gridUnit} onClick={stopCardTap}>
              <UnitDropdown units={units} grouping={grouping} value={unit} onChange={setUnit} fontSize={16} />
            </div>
          )}
        </div>
        <div className={css.gridBody}>
          <div className={css.gridNameBand}>
            <ProductName name={product.name} onOpen={open} />
          </div>
          <div className={css.gridPrice}>
            <CardPrice productId={product.id} unit={unit} pricing={pricing} size="grid" />
          </div>
          <div className={css.gridCart}>
            <GridCartControl product={product} />
          </div>
        </div>
      </div>
    </GridCardUnitContext.Provider>
  );
});
