/*
 * Draws a heart that shows whether a product is a favourite and toggles it on a click, with the
 * favourites holder as the only keeper of that mark.
 */
import { IconButton } from '@mui/material';
import { grey, red } from '@mui/material/colors';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useLookup } from '../../../app/registry/hooks';
import type { Product } from '../../../models/Product';
import { FavoritesProvider } from '../../../providers/FavoritesProvider';

/** What the heart asks of the favourites. */
export interface FavoriteMarks {
  isFavorite(productId: string): boolean;
  toggleFavorite(productId: string): void;
  cacheProduct(product: Product): void;
}

/** The details screen's heart: marks or unmarks the product, keeping a copy of a newly marked one. */
export function FavoriteButton({ product }: { product: Product }) {
  // The cast goes through unknown, so the compiler does not check that the provider really has
  // these three methods; renaming one there breaks this button only at run time.
  const favorites = useLookup(FavoritesProvider) as unknown as FavoriteMarks;
  const favourite = favorites.isFavorite(product.id);
  return (
    <IconButton
      aria-label={favourite ? 'Убрать из избранного' : 'В избранное'}
      aria-pressed={favourite}
      onClick={() => {
        favorites.toggleFavorite(product.id);
        // The constant still holds the value from before the toggle, so false means the product
        // has just been marked.
        if (!favourite) favorites.cacheProduct(product);
      }}
    >
      {favourite ? <FavoriteIcon sx={{ fontSize: 30, color: red[500] }} /> : <FavoriteBorderIcon sx={{ fontSize: 30, color: grey[500] }} />}
    </IconButton>
  );
}
