import { memo } from 'react';
import { Box, Card } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { Product } from '../../models/Product';
import { CardPicture, CardPrice, DiscountBadge, NewMarker, ProductName, UnitDropdown, useProductCard } from './cardParts';
import { CartControl } from './cartControls';
import { ListCardFavoriteButton } from './favoriteButtons';

/** The wide row of lists: picture on the left; name and heart, price, unit choice and cart control on the right. */
export const ProductListCard = memo(function ProductListCard({ product }: { product: Product }) {
  const { grouping, units, unit, setUnit, pricing, open } = useProductCard(product);

  return (
    <Card
      data-product-id={product.id}
      data-card="list"
      elevation={2}
      onClick={open}
      sx={(theme) => ({
        display: 'flex',
        height: 150,
        borderRadius: '12px',
        border: `1px solid ${alpha(theme.palette.text.primary, 0.1)}`,
        overflow: 'hidden',
        cursor: 'pointer',
      })}
    >
      <Box sx={{ position: 'relative', width: 140, height: 150, flexShrink: 0 }}>
        <CardPicture product={product} />
        {pricing.badge !== null && <DiscountBadge text={pricing.badge} size="list" sx={{ position: 'absolute', top: 6, left: 6 }} />}
        {product.isNew && <NewMarker size={20} sx={{ position: 'absolute', bottom: 6, left: 6 }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', p: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ProductName name={product.name} onOpen={open} />
          </Box>
          <Box sx={{ mt: -1, mr: -1 }}>
            <ListCardFavoriteButton product={product} />
          </Box>
        </Box>
        <CardPrice productId={product.id} unit={unit} pricing={pricing} size="list" />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          {units.length > 1 && <UnitDropdown units={units} grouping={grouping} value={unit} onChange={setUnit} fontSize={12} />}
          <CartControl product={product} unitCode={unit} />
        </Box>
      </Box>
    </Card>
  );
});
