// The cards the product lists draw. A plain stand-in until the shared product cards are in place;
// swapping this file for a re-export of those is all the lists need.
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { useNavigator } from '../../app/navigation/PageContext';
import type { Product } from '../../models/Product';
import { PRICE_ON_REQUEST, defaultUnit, formatPrice, groupPricesByUnit, unitPricing } from '../pricing';
import { ProductImage } from '../ProductImage';

/**
 * Groups the prices by unit and takes the pricing of the default unit, so the card shows a single
 * price. Only a null price gives the on-request text; a price of 0 is still formatted.
 */
function priceText(product: Product): string {
  const grouping = groupPricesByUnit(product.prices);
  const pricing = unitPricing(grouping, defaultUnit(grouping));
  return pricing.price === null ? PRICE_ON_REQUEST : formatPrice(pricing.price);
}

/**
 * Draws both card shapes. With `row` the picture box is 140 wide beside the text, otherwise a
 * full-width square above it. The 140 equals the list cell height of the feed and favourites
 * layouts; search list cells are 130 high.
 */
function StandInCard({ product, row }: { product: Product; row: boolean }) {
  const navigator = useNavigator();
  return (
    <Card data-product-id={product.id} elevation={2} sx={{ height: '100%', borderRadius: '12px' }}>
      <CardActionArea
        onClick={() => void navigator.pushNamed('product', { id: product.id }, product)}
        sx={{ height: '100%', display: 'flex', flexDirection: row ? 'row' : 'column', alignItems: 'stretch' }}
      >
        <Box sx={row ? { width: 140, flexShrink: 0 } : { width: '100%', aspectRatio: '1' }}>
          <ProductImage imageData={product.picture[0] ?? null} isDataImage fit="cover" />
        </Box>
        <Box sx={{ p: 1, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <Typography sx={{ fontSize: 14, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {product.name}
          </Typography>
          <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>{priceText(product)}</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Lists choose a shape by component, since `row` stays private to this module.
 */
export function ProductGridCard({ product }: { product: Product }) {
  return <StandInCard product={product} row={false} />;
}

/**
 * The bare `row` attribute passes true, which puts the picture to the side of the text.
 */
export function ProductListCard({ product }: { product: Product }) {
  return <StandInCard product={product} row />;
}
