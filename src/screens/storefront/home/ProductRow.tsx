import { useDeferredValue, useMemo } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useHolder } from '../../../app/registry/hooks';
import type { ChangeNotifier } from '../../../core/ChangeNotifier';
import { ProductGridCard } from '../../../components/productCards';
import type { Product } from '../../../models/Product';
import type { FeedStates } from '../../../providers/ProductFeedProvider';
import { SectionHeader } from './SectionHeader';
import { mouseRowScroll } from '../../../components/mouseRowScroll';

/** What a home row reads of its feed holder. */
export interface FeedHolder extends ChangeNotifier {
  products: readonly Product[];
  state: number;
  load(options?: { pageSize?: number }): Promise<void>;
}

const centred = { height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 } as const;

export function ProductRow({
  feed,
  states,
  title,
  emptyText,
  rowId,
  onShowAll,
  later = false,
}: {
  feed: FeedHolder;
  /** The feed's own state enum. */
  states: FeedStates<number>;
  title: string;
  emptyText: string;
  rowId: string;
  onShowAll: () => void;
  /**
   * A row below the first screen: it draws its feed's answer in a yielding render after the
   * rows above, so the first screen is painted without waiting for its cards. Its state and its
   * products move together, so it never shows the empty text while its cards are on their way.
   */
  later?: boolean;
}) {
  useHolder(feed);
  const now = useMemo(() => ({ state: feed.state, products: feed.products }), [feed.state, feed.products]);
  const deferred = useDeferredValue(later ? now : null);
  const { state, products } = deferred ?? now;
  let body;
  if (state === states.loading && products.length === 0) {
    body = (
      <Box sx={centred}>
        <CircularProgress aria-label={`Загрузка: ${title}`} />
      </Box>
    );
  } else if (state === states.error) {
    body = (
      <Box sx={centred} role="alert">
        <ErrorOutlineRounded sx={{ fontSize: 48, color: 'error.main' }} />
        <Typography>Ошибка загрузки</Typography>
        {/* The full list's page size, not the home row's. */}
        <Button variant="outlined" onClick={() => void feed.load()}>
          Повторить
        </Button>
      </Box>
    );
  } else if (products.length === 0) {
    body = (
      <Box sx={centred}>
        <Inventory2Outlined sx={{ fontSize: 48, color: 'grey.500' }} />
        <Typography sx={{ color: 'grey.600' }}>{emptyText}</Typography>
      </Box>
    );
  } else {
    body = (
      <Box ref={mouseRowScroll} data-row-scroller sx={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        {products.map((product) => (
          <Box key={product.id} sx={{ flex: '0 0 160px', width: 160, mr: '10px', height: '100%' }}>
            <ProductGridCard product={product} />
          </Box>
        ))}
      </Box>
    );
  }
  return (
    // The rows sit below the first screen: the browser lays out and paints them only when near the view.
    <Box sx={{ px: 2, contentVisibility: 'auto', containIntrinsicSize: 'auto 312px' }} component="section" aria-label={title} data-row={rowId}>
      <SectionHeader title={title} onShowAll={onShowAll} />
      <Box sx={{ height: 16 }} />
      <Box sx={{ height: 260 }}>{body}</Box>
    </Box>
  );
}
