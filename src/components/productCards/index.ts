export { ProductGridCard } from './ProductGridCard';
export { ProductListCard } from './ProductListCard';
export { CartControl, GridCartControl } from './cartControls';
export { FavoriteButton, GridCardFavoriteButton, ListCardFavoriteButton } from './favoriteButtons';
export { productImageError, productImagePlaceholder } from './cardParts';
export { FirstScreenCards } from './firstScreen';
export { cardPictureSource, type CardPictureSource } from './cardPicture';
export { openProductDetails, useOpenProductDetails } from './openProductDetails';
