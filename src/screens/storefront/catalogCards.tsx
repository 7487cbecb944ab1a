// Stand-ins for the shared product cards until they land; the catalogue imports its cards from
// here only, so switching to the shared ones is a one-line change of this file.
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { useNavigator } from '../../app/navigation/PageContext';
import { ProductImage } from '../../components/ProductImage';
import { cardPriceLines, defaultUnit, groupPricesByUnit, unitPricing } from '../../components/pricing';
import type { Product } from '../../models/Product';

/**
 * Shows the price for the product's default unit only: prices are grouped by unit, that unit's
 * pricing is picked and then turned into display lines.
 */
function PriceText({ product }: { product: Product }) {
  const grouping = groupPricesByUnit(product.prices);
  const lines = cardPriceLines(unitPricing(grouping, defaultUnit(grouping)), 0);
  // This kind carries a text in place of a price, so it has to be handled before lines.price is
  // read below; a discount differs from a normal price only in its red colour.
  if (lines.kind === 'onRequest') return <Typography variant="body2">{lines.text}</Typography>;
  return (
    <Typography sx={{ fontWeight: 700, color: lines.kind === 'discount' ? '#F44336' : 'primary.main' }}>
      {lines.price}
    </Typography>
  );
}

/**
 * One card for both views: wide puts a 140 px picture beside the text, otherwise a square picture
 * sits above it. The whole card is the tap target, and it passes the product along with its id. A
 * product without pictures gives the image null.
 */
function StandInCard({ product, wide }: { product: Product; wide: boolean }) {
  const navigator = useNavigator();
  return (
    <Card data-product-id={product.id} elevation={2} sx={{ height: '100%', borderRadius: 3 }}>
      <CardActionArea
        onClick={() => void navigator.pushNamed('product', { id: product.id }, product)}
        sx={{ height: '100%', display: 'flex', flexDirection: wide ? 'row' : 'column', alignItems: 'stretch' }}
      >
        <Box sx={wide ? { width: 140, flexShrink: 0 } : { width: '100%', aspectRatio: '1' }}>
          <ProductImage imageData={product.picture[0] ?? null} isDataImage fit="cover" />
        </Box>
        <Box sx={{ p: 1, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <Typography sx={{ fontSize: 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {product.name}
          </Typography>
          <PriceText product={product} />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * The column layout, for grid cells.
 */
export function ProductGridCard({ product }: { product: Product }) {
  return <StandInCard product={product} wide={false} />;
}

/**
 * The row layout, for full-width list rows.
 */
export function ProductListCard({ product }: { product: Product }) {
  return <StandInCard product={product} wide />;
}
