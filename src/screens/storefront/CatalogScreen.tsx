/*
 * Shows one product group with a toolbar for going back, searching, filtering and switching
 * between grid and list. The outer component sets up a scope with holders of its own, and the
 * inner one looks them up together with the shared product filter. The catalogue holder's state
 * picks the body: spinner, product view, error or empty message. Pulling down forces a reload,
 * while the empty message offers a filter reset only when a filter is set.
 */
import { AppBar, Badge, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import FilterListIcon from '@mui/icons-material/FilterList';
import GridViewIcon from '@mui/icons-material/GridView';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import ViewListIcon from '@mui/icons-material/ViewList';
import { useNavigator } from '../../app/navigation/PageContext';
import { HolderScope, useLookup, useRegistry, type ScopedHolder } from '../../app/registry/hooks';
import { PullToRefresh } from '../../components/PullToRefresh';
import { ViewState } from '../../models/ViewState';
import { CatalogProvider } from '../../providers/CatalogProvider';
import { ProductFilterProvider } from '../../providers/ProductFilterProvider';
import { ViewModeProvider } from '../../providers/ViewModeProvider';
import { CatalogProductsView } from './CatalogProductsView';
import { openFilterSheet, openSearch } from './catalogNavigation';
import { CenteredMessage } from './CenteredMessage';

/** One product group: its own catalogue holder and view mode, released when the screen closes. */
export default function CatalogScreen({ groupId, groupName }: { groupId: string; groupName: string | null }) {
  // The catalogue holder is built from the ProductFilterProvider found through the registry. That
  // provider is not in this list, so a registry further out has to supply it before this screen
  // opens.
  const holders: readonly ScopedHolder[] = [
    [ViewModeProvider, () => new ViewModeProvider()],
    [CatalogProvider, (registry) => CatalogProvider.following(registry.lookup(ProductFilterProvider), groupId)],
  ];
  return (
    <HolderScope holders={holders}>
      <CatalogScreenView groupName={groupName} />
    </HolderScope>
  );
}

/**
 * Kept apart from CatalogScreen because the lookups must run beneath HolderScope: a component
 * cannot read from a scope that it renders itself.
 */
function CatalogScreenView({ groupName }: { groupName: string | null }) {
  const navigator = useNavigator();
  const filters = useLookup(ProductFilterProvider);
  const filter = filters.filter;
  const viewMode = useLookup(ViewModeProvider);
  const catalog = useLookup(CatalogProvider);
  // The registry seen from this place in the tree, needed only as the argument to filters.reset
  // below.
  const position = useRegistry();

  // The view switch names the mode a click leads to, not the current one: in grid mode it reads
  // "Списком" and shows the list icon. The box under the bar needs minHeight 0, since a flex child
  // otherwise refuses to become smaller than its content and long content would push past the
  // screen instead of scrolling inside.
  return (
    <Box data-screen="CatalogScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Назад" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
            {groupName ?? 'Каталог'}
          </Typography>
          <IconButton color="inherit" aria-label="Поиск" onClick={() => openSearch(navigator)}>
            <SearchIcon />
          </IconButton>
          <IconButton color="inherit" aria-label="Фильтры" onClick={openFilterSheet}>
            <Badge variant="dot" color="error" invisible={!filter.isSet} data-testid="filter-badge">
              <FilterListIcon />
            </Badge>
          </IconButton>
          <IconButton
            edge="end"
            color="inherit"
            aria-label={viewMode.mode === 'grid' ? 'Списком' : 'Сеткой'}
            onClick={() => viewMode.toggle()}
          >
            {viewMode.mode === 'grid' ? <ViewListIcon /> : <GridViewIcon />}
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, '& .pull-to-refresh, & [data-pull-to-refresh]': { height: '100%' } }}>
        <PullToRefresh onRefresh={() => catalog.load({ force: true })}>{buildBody()}</PullToRefresh>
      </Box>
    </Box>
  );

  // A hoisted function declaration, so the JSX above can call it. The switch has no default: a new
  // ViewState needs its own case here, or the body renders nothing.
  function buildBody() {
    switch (catalog.state) {
      case ViewState.loading:
        return (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <CircularProgress aria-label="Загрузка" />
          </Box>
        );
      case ViewState.idle:
        // The key carries the group id, with 'root' standing in for null. When it changes React
        // mounts a fresh view, so local state such as a scroll position held in the old one does
        // not carry over to another group.
        return <CatalogProductsView key={`catalog_view_${catalog.groupId ?? 'root'}`} catalog={catalog} />;
      case ViewState.error:
        return (
          <CenteredMessage
            icon={<ErrorOutlineIcon sx={{ fontSize: 64, color: 'error.main' }} />}
            text={catalog.error ?? 'Произошла ошибка'}
            action="Повторить"
            onAction={() => void catalog.load()}
          />
        );
      case ViewState.empty:
        // The action and its handler are spread in together, because CenteredMessage draws a
        // button whenever it gets an action text. With no filter set there is nothing to reset, so
        // neither is passed and only the text appears.
        return (
          <Box sx={{ height: '100%', overflowY: 'auto' }}>
            <CenteredMessage
              icon={<SearchOffIcon sx={{ fontSize: 64, color: 'text.secondary' }} />}
              text={filter.isSet ? 'По выбранным фильтрам ничего не найдено' : 'В этой категории ничего нет'}
              {...(filter.isSet ? { action: 'Сбросить фильтры', onAction: () => filters.reset(position) } : {})}
            />
          </Box>
        );
    }
  }
}
