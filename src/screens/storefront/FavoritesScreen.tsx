/*
 * Shows the favourite products as cards in the chosen view mode, with a pull-down refresh from the
 * server. The favourites holder supplies ids, products, loading flags and the refresh error, and
 * the order in which they are tested decides between spinner, error, empty text and grid. Below a
 * set window width the tab also draws its own bar with search and the view switch.
 */
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useNavigator } from '../../app/navigation/PageContext';
import { useLookup } from '../../app/registry/hooks';
import { ProductGrid } from '../../components/productGrid/ProductGrid';
import { favoritesGridLayout } from '../../components/productGrid/gridLayouts';
import { RefreshableScrollArea } from '../../components/RefreshableScrollArea';
import { useScreenWidth } from '../../app/shell/useScreenWidth';
import { ViewModeToggle } from '../../components/ViewModeToggle';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { ViewModeProvider } from '../../providers/ViewModeProvider';

/** Wide screens show the shell's top bar and no bar of the tab's own. */
const OWN_BAR_BELOW_WIDTH = 1200;

/** The favourites tab: the marked products as cards, pulled down to refresh them from the server. */
export default function FavoritesScreen() {
  // The holder exposes marked ids and their products separately, and ids can be present while the
  // product list is still empty. The branches below depend on that difference.
  const favorites = useLookup(FavoritesProvider);
  const viewMode = useLookup(ViewModeProvider);
  const navigator = useNavigator();
  const width = useScreenWidth();
  const products = favorites.favoriteProducts;

  let body;
  // Until the stored favourites are read, an empty list says nothing about what is marked, so the
  // empty text must wait. Once products exist, a running refresh no longer brings the spinner back
  // and the cards stay visible.
  if (!favorites.isLoaded || (products.length === 0 && favorites.isRefreshing)) {
    // Stored ids whose products a refresh is bringing.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (products.length === 0 && favorites.favoriteIds.length > 0 && favorites.refreshError !== null) {
    // Shown only when there are marked ids but no product to display. With products on screen a
    // failed refresh leaves the cards in place, and with no ids the text about having no
    // favourites is the right answer.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <ErrorOutlineRounded sx={{ fontSize: 64 }} color="error" />
        <Typography sx={{ fontWeight: 700 }}>Ошибка загрузки</Typography>
        <Typography color="text.secondary">{favorites.refreshError}</Typography>
        <Button variant="contained" onClick={() => void favorites.refreshFromServer()}>
          Повторить
        </Button>
      </Box>
    );
  } else if (products.length === 0) {
    // Must come after the two checks above, otherwise it would claim that nothing was added while
    // products are still on their way or have failed to arrive.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <Typography color="text.secondary">Вы еще ничего не добавили в избранное</Typography>
      </Box>
    );
  } else {
    // The layout depends on both mode and width, so toggling the view or resizing the window gives
    // the grid a new one on the next render.
    body = (
      <RefreshableScrollArea onRefresh={() => favorites.refreshFromServer()}>
        <ProductGrid
          products={products}
          mode={viewMode.mode}
          layout={favoritesGridLayout(viewMode.mode, width)}
          keyPrefix="favorite_"
        />
      </RefreshableScrollArea>
    );
  }

  // The comparison is strict: at 1199 the bar is drawn, at 1200 it is not. The messages take flex
  // 1 to fill whatever height remains under it.
  return (
    <Box data-screen="FavoritesScreen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {width < OWN_BAR_BELOW_WIDTH && (
        <AppBar position="static">
          <Toolbar>
            <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
              Избранное
            </Typography>
            <Tooltip title="Поиск">
              <IconButton color="inherit" aria-label="Поиск" onClick={() => void navigator.pushNamed('search')}>
                <SearchRounded />
              </IconButton>
            </Tooltip>
            <ViewModeToggle />
          </Toolbar>
        </AppBar>
      )}
      {body}
    </Box>
  );
}
