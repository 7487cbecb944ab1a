import { memo } from 'react';
import { Box, Card } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { Product } from '../../models/Product';
import {
  CardPicture,
  CardPrice,
  DiscountBadge,
  NAME_BAND_STYLE,
  NewMarker,
  ProductName,
  UnitDropdown,
  stopCardTap,
  useProductCard,
} from './cardParts';
import { GridCardUnitContext, GridCartControl } from './cartControls';
import { GridCardFavoriteButton } from './favoriteButtons';

/** The tall card of grids and the home rows: square picture, name, price, and the cart control in the corner. */
export const ProductGridCard = memo(function ProductGridCard({ product }: { product: Product }) {
  const { grouping, units, unit, setUnit, pricing, open } = useProductCard(product);

  return (
    <GridCardUnitContext.Provider value={unit}>
      <Card
        data-product-id={product.id}
        data-card="grid"
        elevation={2}
        onClick={open}
        sx={(theme) => ({
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          borderRadius: '12px',
          border: `1px solid ${alpha(theme.palette.text.primary, 0.1)}`,
          overflow: 'hidden',
          cursor: 'pointer',
        })}
      >
        <Box sx={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', flexShrink: 0 }}>
          <CardPicture product={product} />
          {pricing.badge !== null && <DiscountBadge text={pricing.badge} size="grid" sx={{ position: 'absolute', top: 8, left: 8 }} />}
          <Box sx={{ position: 'absolute', top: 6, right: 6 }}>
            <GridCardFavoriteButton product={product} />
          </Box>
          {product.isNew && <NewMarker size={24} sx={{ position: 'absolute', bottom: 6, left: 6 }} />}
          {units.length > 1 && (
            <Box sx={{ position: 'absolute', bottom: 6, right: 6 }} onClick={stopCardTap}>
              <UnitDropdown units={units} grouping={grouping} value={unit} onChange={setUnit} fontSize={16} />
            </Box>
          )}
        </Box>
        <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', px: 1, pt: 0.75 }}>
          <Box sx={{ flex: '1 0 35px', minHeight: 35, overflow: 'hidden', ...NAME_BAND_STYLE }}>
            <ProductName name={product.name} onOpen={open} />
          </Box>
          <Box sx={{ height: 40, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pb: '2px', mb: 0.5 }}>
            <CardPrice productId={product.id} unit={unit} pricing={pricing} size="grid" />
          </Box>
          <Box sx={{ position: 'absolute', right: 4, bottom: 4 }}>
            <GridCartControl product={product} />
          </Box>
        </Box>
      </Card>
    </GridCardUnitContext.Provider>
  );
});
