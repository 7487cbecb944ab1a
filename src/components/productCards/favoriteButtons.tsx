/*
 * Draws the favourite hearts of the product cards and of the details screen. Both kinds of button
 * take their state and tap handler from one hook over FavoritesProvider, so a mark made in one
 * place shows in the others. The cards use the light CardIconButton and the details screen a
 * Material IconButton.
 */
import { IconButton } from '@mui/material';
import { grey, red } from '@mui/material/colors';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import type { CSSProperties, SyntheticEvent } from 'react';
import { useLookup, useLookupValue } from '../../app/registry/hooks';
import type { Product } from '../../models/Product';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { CardIcon, CardIconButton } from './cardButton';

/** The heart's state at this build and its tap: a newly marked product is cached so the tab lists it at once. */
function useHeart(product: Product) {
  // Only this product's mark: hearts of other cards stay as they are.
  const favorites = useLookup(FavoritesProvider, { listen: false });
  // The selector gives a boolean for this one id, so marking another product leaves the value as
  // it was.
  const isFavorite = useLookupValue(FavoritesProvider, (holder) => holder.isFavorite(product.id));
  const toggle = (event: SyntheticEvent) => {
    // The heart lies inside a card that opens the details on a tap; without this the same tap
    // would also open them.
    event.stopPropagation();
    favorites.toggleFavorite(product.id);
    // isFavorite is the value from the last render, before the toggle above: false means this tap
    // marks the product, so its copy is stored. A tap that unmarks stores nothing.
    if (!isFavorite) favorites.cacheProduct(product);
  };
  return { isFavorite, toggle };
}

function Heart({ isFavorite, size, outlineColor }: { isFavorite: boolean; size: number; outlineColor: string }) {
  return isFavorite ? (
    <FavoriteIcon data-heart="filled" style={{ fontSize: size, color: red[500] }} />
  ) : (
    <FavoriteBorderIcon data-heart="outlined" style={{ fontSize: size, color: outlineColor }} />
  );
}

const GRID_HEART_BUTTON = { padding: 0, minWidth: 24, minHeight: 24 } as const;

/**
 * The label names what the next tap does, not the present state, which aria-pressed carries.
 */
const label = (isFavorite: boolean) => (isFavorite ? 'Убрать из избранного' : 'Добавить в избранное');

/** A card's heart: a plain button, as the card's cart buttons are. */
function CardHeartButton({ product, size, style }: { product: Product; size: number; style?: CSSProperties }) {
  const { isFavorite, toggle } = useHeart(product);
  return (
    <CardIconButton label={label(isFavorite)} pressed={isFavorite} onClick={toggle} style={style}>
      {isFavorite ? (
        <CardIcon icon="heart" heart="filled" size={size} color={red[500]} />
      ) : (
        <CardIcon icon="heartOutline" heart="outlined" size={size} color={grey[600]} />
      )}
    </CardIconButton>
  );
}

export function ListCardFavoriteButton({ product }: { product: Product }) {
  return <CardHeartButton product={product} size={18} />;
}

export function GridCardFavoriteButton({ product }: { product: Product }) {
  return <CardHeartButton product={product} size={26} style={GRID_HEART_BUTTON} />;
}

/** The details screen's heart. */
export function FavoriteButton({ product }: { product: Product }) {
  const { isFavorite, toggle } = useHeart(product);
  return (
    <IconButton aria-label={label(isFavorite)} aria-pressed={isFavorite} onClick={toggle}>
      <Heart isFavorite={isFavorite} size={30} outlineColor={grey[500]} />
    </IconButton>
  );
}
