import { memo } from 'react';
import { Card } from '@mui/material';
import type { Product } from '../../models/Product';
import {
  CARD_FRAME_STYLE,
  CardPicture,
  CardPrice,
  DiscountBadge,
  NewMarker,
  ProductName,
  UnitDropdown,
  stopCardTap,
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
  const { grouping, units, unit, setUnit, pricing, open } = useProductCard(product);

  return (
    <GridCardUnitContext.Provider value={unit}>
      <Card
        data-product-id={product.id}
        data-card="grid"
        elevation={2}
        onClick={open}
        className={css.gridCard}
        sx={CARD_FRAME_STYLE}
      >
        <div className={css.gridPicture}>
          <CardPicture product={product} />
          {pricing.badge !== null && <DiscountBadge text={pricing.badge} size="grid" sx={{ position: 'absolute', top: 8, left: 8 }} />}
          <div className={css.gridFavorite}>
            <GridCardFavoriteButton product={product} />
          </div>
          {product.isNew && <NewMarker size={24} sx={{ position: 'absolute', bottom: 6, left: 6 }} />}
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
      </Card>
    </GridCardUnitContext.Provider>
  );
});
