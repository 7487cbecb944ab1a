import { memo } from 'react';
import type { Product } from '../../models/Product';
import { CardPicture, CardPrice, DiscountBadge, NewMarker, ProductName, UnitDropdown, useCardFrameStyle, useProductCard } from './cardParts';
import { CartControl } from './cartControls';
import { ListCardFavoriteButton } from './favoriteButtons';
import css from './productCards.module.css';

/**
 * The wide row of lists: picture on the left; name and heart, price, unit choice and cart control on the right.
 * It fills the height of its cell, which each list sets (140 in the feeds, 130 in search).
 */
export const ProductListCard = memo(function ProductListCard({ product }: { product: Product }) {
  const { grouping, units, unit, setUnit, pricing, open } = useProductCard(product);
  const frameStyle = useCardFrameStyle();

  return (
    <div data-product-id={product.id} data-card="list" onClick={open} className={`${css.frame} ${css.listCard}`} style={frameStyle}>
      <div className={css.listPicture}>
        <CardPicture product={product} />
        {pricing.badge !== null && <DiscountBadge text={pricing.badge} size="list" />}
        {product.isNew && <NewMarker size="list" />}
      </div>
      <div className={css.listBody}>
        <div className={css.listTop}>
          <div className={css.listName}>
            <ProductName name={product.name} onOpen={open} />
          </div>
          <div className={css.listFavorite}>
            <ListCardFavoriteButton product={product} />
          </div>
        </div>
        <CardPrice productId={product.id} unit={unit} pricing={pricing} size="list" />
        <div className={css.listBottom}>
          {units.length > 1 && <UnitDropdown units={units} grouping={grouping} value={unit} onChange={setUnit} fontSize={12} />}
          <CartControl product={product} unitCode={unit} />
        </div>
      </div>
    </div>
  );
});
