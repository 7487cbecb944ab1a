/*
 * Shows the root product groups as a grid of cards that open a group's catalogue. The groups, load
 * state and error come from the catalogue holder, and one of four bodies is chosen from them:
 * spinner, error, empty message or grid. The column count follows the measured width of the scroll
 * box, while the window width decides the cell size and whether the tab draws its own bar. Pulling
 * down and both message buttons run the same group refresh.
 */
import { useRef } from 'react';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import SearchIcon from '@mui/icons-material/Search';
import { useNavigator } from '../../app/navigation/PageContext';
import { useLookup } from '../../app/registry/hooks';
import { useScreenWidth } from '../../app/shell/useScreenWidth';
import { PullToRefresh } from '../../components/PullToRefresh';
import { ViewState } from '../../models/ViewState';
import { CatalogProvider } from '../../providers/CatalogProvider';
import { openCatalogGroup, openSearch } from './catalogNavigation';
import { CategoryGridCard } from './GroupTiles';
import { CenteredMessage } from './CenteredMessage';
import { useElementWidth } from './useElementWidth';

/**
 * From this window width on, cells may be larger and the tab's own bar is left out.
 */
const WIDE_SCREEN = 1200;
const GAP = 16;
const PADDING = 16;

/** Columns so that no cell is wider than `maxCell`. */
export function categoryColumns(width: number, maxCell: number): number {
  // Takes the padding off both sides, counts one gap with each cell and rounds up. For 600 and 200
  // that is 568 / 216 = 2.63, so 3 columns. The lower bound of 1 covers a box with no measured
  // width: at 0 the quotient is negative, and a repeat count of 0 would be invalid CSS.
  return Math.max(1, Math.ceil((width - 2 * PADDING) / (maxCell + GAP)));
}

/** The catalogue tab: the root groups of the app-level catalogue holder. */
export default function CategoriesScreen() {
  const catalog = useLookup(CatalogProvider);
  const navigator = useNavigator();
  const wide = useScreenWidth() >= WIDE_SCREEN;
  const maxCell = wide ? 220 : 200;
  const scrollRef = useRef<HTMLDivElement>(null);
  // Measures the scroll box, not the window, since the two differ when something beside the tab
  // takes up room.
  const columns = categoryColumns(useElementWidth(scrollRef), maxCell);

  let body;
  // The spinner needs an empty list as well, so a refresh with groups already loaded keeps the
  // grid on screen.
  if (catalog.state === ViewState.loading && catalog.groups.length === 0) {
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (catalog.state === ViewState.error) {
    // Checked before the group count, so a failed refresh replaces a grid that was already
    // showing.
    body = (
      <CenteredMessage
        icon={<ErrorOutlineIcon sx={{ fontSize: 64, color: 'error.main' }} />}
        text={`Ошибка загрузки: ${catalog.error ?? 'Неизвестная ошибка'}`}
        action="Повторить"
        onAction={() => void catalog.refreshGroups()}
      />
    );
  } else if (catalog.groups.length === 0) {
    body = (
      <CenteredMessage
        icon={<CategoryOutlinedIcon sx={{ fontSize: 64, color: 'text.secondary' }} />}
        text="Нет категорий"
        action="Обновить"
        onAction={() => void catalog.refreshGroups()}
      />
    );
  } else {
    // PADDING and GAP are the same constants that categoryColumns uses, so the styles and the
    // column count have to change together. The zero minimum in minmax lets a column become
    // narrower than a long word in a group name.
    body = (
      <Box
        data-testid="category-grid"
        sx={{
          p: `${PADDING}px`,
          display: 'grid',
          gap: `${GAP}px`,
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        }}
      >
        {catalog.groups.map((group) => (
          <Box key={group.id} sx={{ aspectRatio: '0.9', minWidth: 0 }}>
            <CategoryGridCard group={group} onOpen={() => openCatalogGroup(navigator, group)} />
          </Box>
        ))}
      </Box>
    );
  }

  // The measured box wraps every body, spinner and messages included, so the ref has an element
  // whichever branch was taken.
  return (
    <Box data-screen="CategoriesScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {!wide && (
        <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: 'text.primary' }}>
          <Toolbar>
            <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
              Категории
            </Typography>
            <IconButton aria-label="Поиск" edge="end" color="inherit" onClick={() => openSearch(navigator)}>
              <SearchIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ flex: 1, minHeight: 0, '& .pull-to-refresh, & [data-pull-to-refresh]': { height: '100%' } }}>
        <PullToRefresh onRefresh={() => catalog.refreshGroups()}>
          <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto' }}>
            {body}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
