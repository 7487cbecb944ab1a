/*
 * Loads products by the ids in its own address and draws them as grid or list cards. The address
 * gives the ids and the view, fetchCards turns the ids into a finished result, and the load state
 * decides which of spinner, error or cards is drawn.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { BackAppBar } from '../../components/BackAppBar';
import { ProductGridCard, ProductListCard } from '../../components/productCards';
import { errorText } from '../../core/errors';
import { Product } from '../../models/Product';
import { ApiService } from '../../services/api/ApiService';

/**
 * The state field tells the variants apart, so the error text and the products can be read only in
 * the state that has them.
 */
type Load = { state: 'loading' } | { state: 'error'; text: string } | { state: 'done'; products: Product[] };

/**
 * Test builds only: the products of "?ids=1,2,3" as cards ("&view=list" for list cards), fetched
 * through the favourites request, so the end-to-end tests can drive real cards before the screens
 * that list them exist.
 */
export default function TestCardsScreen({ location }: { location: string }) {
  // The location is only a path with a query, which URL cannot parse without a base; the base does
  // not affect the parameters.
  const query = new URL(location, 'app://zorvik').searchParams;
  const idsText = query.get('ids') ?? '';
  const list = query.get('view') === 'list';
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  // Failures come back as an error state instead of a rejection, including a product that fromJson
  // cannot read, so callers need no catch. The callback changes only with the ids text, and that
  // change is what makes the effect load again.
  const fetchCards = useCallback(async () => {
    // "1, 2,,3" gives 1, 2 and 3. An empty text splits into one empty string, which the filter
    // drops, so the request gets an empty list.
    const ids = idsText.split(',').map((id) => id.trim()).filter(Boolean);
    try {
      const items = await ApiService.fetchFavoriteProducts(ids);
      return { state: 'done', products: items.map((item) => Product.fromJson(item)) } as const;
    } catch (error) {
      return { state: 'error', text: errorText(error) } as const;
    }
  }, [idsText]);

  useEffect(() => {
    // Each run of the effect has its own flag, so an answer for earlier ids that arrives late
    // cannot replace the newer result.
    let live = true;
    void fetchCards().then((result) => {
      if (live) setLoad(result);
    });
    return () => {
      live = false;
    };
  }, [fetchCards]);

  // The ids are unchanged on a retry, so the effect would not run again by itself; the spinner and
  // the request are started by hand.
  const retry = () => {
    setLoad({ state: 'loading' });
    void fetchCards().then(setLoad);
  };

  return (
    <Box>
      <BackAppBar title="Карточки товаров" />
      {load.state === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      )}
      {load.state === 'error' && (
        <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
          <Typography variant="h6">Ошибка загрузки</Typography>
          <Typography color="text.secondary">{load.text}</Typography>
          <Button onClick={retry}>Повторить</Button>
        </Box>
      )}
      {load.state === 'done' && (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: list ? '1fr' : 'repeat(auto-fill, minmax(160px, 1fr))',
            gridAutoRows: list ? 150 : undefined,
            gap: 2,
            p: 2,
          }}
        >
          {load.products.map((product) =>
            list ? (
              <ProductListCard key={product.id} product={product} />
            ) : (
              <Box key={product.id} sx={{ aspectRatio: '0.62' }}>
                <ProductGridCard product={product} />
              </Box>
            ),
          )}
        </Box>
      )}
    </Box>
  );
}
