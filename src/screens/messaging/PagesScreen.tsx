/*
 * Lists content pages as cards, with a dialog to narrow them by type or to the popular ones. The
 * pages, the loading flag and the error live in `PagesProvider`; the screen itself remembers only
 * the chosen filter, which it needs for the header, for a retry and as the dialog's starting
 * choice. Applying a filter stores it and starts a new load, and the result comes back through the
 * provider.
 */
import { useEffect, useState } from 'react';
import { Box, Card, CardActionArea, IconButton, Typography } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { dialogHost } from '../../app/navigation/DialogHost';
import { useNavigator } from '../../app/navigation/PageContext';
import { useLookup } from '../../app/registry/hooks';
import { BackAppBar } from '../../components/BackAppBar';
import type { ContentPage } from '../../models/ContentPage';
import { PagesProvider } from '../../providers/PagesProvider';
import { fadeInOnce } from './pages/fadeIn';
import { PageImageStrip } from './pages/PageImageStrip';
import { PagesErrorView } from './pages/PagesErrorView';
import { PagesLoadingView } from './pages/PagesLoadingView';
import { PagesFilterDialog } from './pages/PagesFilterDialog';
import { pagesHeader, type PageFilter } from './pages/pageText';

/**
 * "popular" has a request of its own and "all" sends no content type; any other filter value is
 * itself the content type asked for.
 */
function loadFor(holder: PagesProvider, filter: PageFilter): Promise<void> {
  if (filter === 'popular') return holder.loadPopularPages();
  return holder.loadPages(filter === 'all' ? {} : { contentType: filter });
}

function PageCard({ page, onOpen }: { page: ContentPage; onOpen: () => void }) {
  return (
    <Card elevation={2} data-page-id={page.id} sx={{ mx: 2, my: 1, borderRadius: 4 }}>
      <CardActionArea onClick={onOpen} sx={{ borderRadius: 4, p: 2 }}>
        <Typography component="h3" sx={{ fontSize: 18, fontWeight: 600 }}>
          {page.title}
        </Typography>
        {page.description !== null && (
          <Typography
            sx={{ mt: 1, fontSize: 14, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {page.description}
          </Typography>
        )}
        <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <VisibilityIcon sx={{ fontSize: 16 }} aria-hidden />
          <Typography sx={{ fontSize: 12 }}>{`Просмотры: ${page.viewsCount}`}</Typography>
        </Box>
        {page.images.length > 0 && (
          <Box sx={{ mt: 1.5 }}>
            <PageImageStrip images={page.images} height={150} />
          </Box>
        )}
      </CardActionArea>
    </Card>
  );
}

/** The content pages, all or by type or the popular ones; a card opens the page. */
export default function PagesScreen() {
  const holder = useLookup(PagesProvider);
  const navigator = useNavigator();
  const [filter, setFilter] = useState<PageFilter>('all');

  useEffect(() => {
    // Asks for the unfiltered list, which matches the initial filter "all", so header and cards
    // agree from the start.
    void holder.loadPages();
  }, [holder]);

  // Takes the choice as an argument instead of reading `filter`: right after `setFilter(choice)`
  // this closure still holds the old value, and the load would be for the previous filter.
  const reload = (choice: PageFilter) => {
    holder.clearError();
    void loadFor(holder, choice);
  };

  // Nothing changes until the choice is applied; cancelling only closes the dialog, with filter
  // and list as they were.
  const openFilters = () => {
    void dialogHost.show((close) => (
      <PagesFilterDialog
        initial={filter}
        onCancel={() => close()}
        onApply={(choice) => {
          setFilter(choice);
          reload(choice);
          close();
        }}
      />
    ));
  };

  const back = () => {
    // With nothing beneath this page to return to, back leads to the home page instead.
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushNamed('home');
  };

  let body;
  if (holder.isLoading) {
    body = <PagesLoadingView />;
  } else if (holder.error !== null) {
    body = <PagesErrorView error={holder.error} onRetry={() => reload(filter)} />;
  } else {
    // An empty result shows the header alone. Route parameters are strings, hence the conversion
    // of the page's id.
    body = (
      <Box sx={{ pb: 2 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, px: 2, py: 1 }}>
          {pagesHeader(filter)}
        </Typography>
        {holder.pages.map((page) => (
          <PageCard key={page.id} page={page} onOpen={() => void navigator.pushNamed('pageDetail', { id: String(page.id) })} />
        ))}
      </Box>
    );
  }

  return (
    <Box data-screen="PagesScreen">
      <BackAppBar
        title="Страницы"
        onBack={back}
        actions={
          <IconButton aria-label="Фильтры" onClick={openFilters}>
            <FilterListIcon />
          </IconButton>
        }
      />
      <Box sx={fadeInOnce}>{body}</Box>
    </Box>
  );
}
