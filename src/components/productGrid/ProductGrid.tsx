import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { Product } from '../../models/Product';
import { ProductGridCard, ProductListCard } from '../productCards';
import type { GridLayout } from './gridLayouts';

/**
 * Products as grid cards (mode "grid") or list cards (any other mode), 16 px around and between
 * the cells. `trailing` is one more cell after the last product.
 */
export function ProductGrid({
  products,
  mode,
  layout,
  keyPrefix = '',
  trailing,
}: {
  products: readonly Product[];
  mode: string;
  layout: GridLayout;
  keyPrefix?: string;
  trailing?: ReactNode;
}) {
  const column = layout.maxCellWidth === null ? 'minmax(0, 1fr)' : `minmax(0, ${layout.maxCellWidth}px)`;
  const cell =
    layout.aspectRatio !== null ? { aspectRatio: String(layout.aspectRatio), minWidth: 0 } : { height: layout.cellHeight, minWidth: 0 };
  return (
    <Box
      data-product-grid
      data-columns={layout.columns}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${layout.columns}, ${column})`, gap: '16px', p: '16px' }}
    >
      {products.map((product) => (
        <Box key={keyPrefix + product.id} sx={cell}>
          {mode === 'grid' ? <ProductGridCard product={product} /> : <ProductListCard product={product} />}
        </Box>
      ))}
      {trailing !== undefined && <Box sx={cell}>{trailing}</Box>}
    </Box>
  );
}
