/*
 * Draws the home tab and ties a HomeController to the time the tab is mounted. HomeView builds the
 * controller and its carousel once; its effects then start the loads, tell the carousel whether it
 * can be seen, and close the controller on unmount. Taps in the app bar and the sections go
 * through callbacks to the controller, which pushes the routes. The rows read their data from
 * holders in the registry, not from the controller, so a finished load reaches a row through its
 * holder.
 */
import { memo, useEffect, useState } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { usePage } from '../../../app/navigation/PageContext';
import { HOME_TAB } from '../../../app/shell/tabs';
import { useLookup, useRegistry } from '../../../app/registry/hooks';
import { useScreenWidth } from '../../../app/shell/useScreenWidth';
import { PullToRefresh } from '../../../components/PullToRefresh';
import { NewProductsState } from '../../../models/NewProductsState';
import { PopularProductsState } from '../../../models/PopularProductsState';
import { RecommendedProductsState } from '../../../models/RecommendedProductsState';
import { SeasonalProductsState } from '../../../models/SeasonalProductsState';
import { BannerProvider } from '../../../providers/BannerProvider';
import { NewProductsProvider } from '../../../providers/NewProductsProvider';
import { PopularProductsProvider } from '../../../providers/PopularProductsProvider';
import { RecommendedProductsProvider } from '../../../providers/RecommendedProductsProvider';
import { SeasonalProductsProvider } from '../../../providers/SeasonalProductsProvider';
import { NotificationService } from '../../../services/notifications/NotificationService';
import { BannerCarousel } from './BannerCarousel';
import { HomeCarousel, BRAND_CAROUSEL_TIMING, STANDARD_CAROUSEL_TIMING } from './HomeCarousel';
import { HomeCategoriesSection } from './HomeCategoriesSection';
import { HomeController } from './HomeController';
import { ProductRow } from './ProductRow';
import { PromotionsRow } from './PromotionsRow';
import { QuickMenu } from './QuickMenu';

/** Below this width the home screen has its own app bar; wider screens have the shell's top bar. */
const WIDE = 1200;

/** The unread count on the notifications button: nothing for 0, "9+" from 10. */
export function UnreadBadge({ brand }: { brand: boolean }) {
  // The badge listens for itself, so a new count redraws the badge and leaves the app bar around
  // it alone.
  const notifications = useLookup(NotificationService);
  const n = notifications.unreadCount;
  if (n === 0) return null;
  // The size is both the height and the smallest width, and half of it is the corner radius: 18
  // gives 9px, 16 gives 8px. One digit therefore sits in a circle, and a wider text such as "9+"
  // can stretch it into a pill.
  const size = brand ? 18 : 16;
  // The label keeps the exact number while the drawn text is capped: 12 unread shows "9+" but is
  // announced as 12.
  return (
    <Box
      data-unread-badge
      aria-label={`Непрочитанных: ${n}`}
      sx={{
        position: 'absolute',
        top: 8,
        right: 8,
        minWidth: size,
        height: size,
        px: '3px',
        boxSizing: 'border-box',
        borderRadius: `${size / 2}px`,
        bgcolor: 'error.main',
        border: '2px solid',
        borderColor: 'background.default',
        color: '#FFFFFF',
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {n > 9 ? '9+' : n}
    </Box>
  );
}

/**
 * Both buttons use controller.open, which pushes the route without the sign-in check that the
 * quick menu makes. The notifications button is positioned relative because the badge inside it is
 * placed absolutely against its corner.
 */
function HomeAppBar({ brand, controller }: { brand: boolean; controller: HomeController }) {
  return (
    <AppBar position="sticky" elevation={0} color="transparent" sx={{ bgcolor: 'background.default' }}>
      <Toolbar>
        <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
          {brand ? 'Главная (Brand)' : 'Главная'}
        </Typography>
        <IconButton aria-label="Поиск" onClick={() => controller.open('search')}>
          <SearchRounded />
        </IconButton>
        <IconButton aria-label="Уведомления" onClick={() => controller.open('notifications')} sx={{ position: 'relative' }}>
          <NotificationsRounded />
          <UnreadBadge brand={brand} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Everything below the app bar. Its props stay the same while the page's place changes (shown
 * from under the splash, a page pushed over it), so that rebuilds none of the rows.
 */
const HomeSections = memo(function HomeSections({ controller, brand, wide }: { controller: HomeController; brand: boolean; wide: boolean }) {
  // These lookups only fetch the feed objects to hand down. Each ProductRow listens to its own
  // feed, so an answer from one feed redraws one row; listening here would redraw every section
  // for each of the four.
  const popular = useLookup(PopularProductsProvider, { listen: false });
  const recommended = useLookup(RecommendedProductsProvider, { listen: false });
  const fresh = useLookup(NewProductsProvider, { listen: false });
  const seasonal = useLookup(SeasonalProductsProvider, { listen: false });

  // The popular row goes without `later`, so its cards are drawn in the ordinary render, while the
  // three product rows after it wait for a deferred one. The inline callbacks are new on each
  // render of this component, which the memo keeps rare.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: 0 }}>
      <BannerCarousel carousel={controller.carousel} onOpen={(banner) => controller.openBanner(banner)} />
      <Box sx={{ height: 22 }} />
      <QuickMenu wide={wide} onOpen={(item) => controller.openQuickMenuItem(item)} />
      <Box sx={{ height: 12 }} />
      <PromotionsRow onOpen={(p, productId) => controller.openPromotion(p, productId)} onShowAll={() => controller.open('promotions')} />
      <Box sx={{ height: 12 }} />
      <ProductRow
        feed={popular}
        states={PopularProductsState}
        rowId="popularProducts"
        title="Популярные товары"
        emptyText="Нет популярных товаров"
        onShowAll={() => controller.open('popularProducts')}
      />
      <Box sx={{ height: 12 }} />
      <ProductRow
        feed={recommended}
        states={RecommendedProductsState}
        rowId="recommendedProducts"
        later
        title="Рекомендуемые товары"
        emptyText="Нет рекомендованных товаров"
        onShowAll={() => controller.open('recommendedProducts')}
      />
      <Box sx={{ height: 12 }} />
      <ProductRow
        feed={fresh}
        states={NewProductsState}
        rowId="newProducts"
        later
        title="Новые товары"
        emptyText="Нет новых товаров"
        onShowAll={() => controller.open('newProducts')}
      />
      <Box sx={{ height: 12 }} />
      <ProductRow
        feed={seasonal}
        states={SeasonalProductsState}
        rowId="seasonalProducts"
        later
        title="Сезонные товары"
        emptyText="Нет сезонных товаров"
        onShowAll={() => controller.open('seasonalProducts')}
      />
      {brand ? (
        <>
          <Box sx={{ height: 24 }} />
          <HomeCategoriesSection wide={wide} onOpen={(group) => controller.openCatalogGroup(group)} />
          <Box sx={{ height: 24 }} />
        </>
      ) : (
        <Box sx={{ height: 12 }} />
      )}
    </Box>
  );
});

/** The home tab in both looks: the brand one has its own timing, badge size and the categories. */
export function HomeView({ brand }: { brand: boolean }) {
  const registry = useRegistry();
  // A page context that says nothing about `prepared` counts as shown, so the notification list
  // loads at once.
  const { navigator, entry, isTop, prepared = false } = usePage();
  const width = useScreenWidth();
  // At exactly 1200 the layout is already wide and draws no app bar of its own; at 1199 it does.
  const wide = width >= WIDE;
  // The state initialiser keeps one controller and one carousel across renders, which the effects
  // below and the memo of HomeSections depend on. The navigator and brand of the first render are
  // the ones the controller holds.
  const [controller] = useState(() => {
    const banners = registry.lookup(BannerProvider);
    // The banner count is passed as a function because the banners arrive after the carousel is
    // built; a plain number would stay at its first value.
    const carousel = new HomeCarousel(brand ? BRAND_CAROUSEL_TIMING : STANDARD_CAROUSEL_TIMING, () => banners.banners.length);
    return new HomeController(registry, navigator, carousel, brand);
  });
  // The carousel only moves while this page is on top, its tab is shown and the document is visible.
  useEffect(() => {
    // A page without a shell falls back to HOME_TAB in the check below, so the tab condition then
    // holds and only isTop and the document's visibility decide.
    const shell = entry.shell;
    const update = () =>
      controller.carousel.setOnScreen(isTop && (shell?.selectedTab ?? HOME_TAB) === HOME_TAB && document.visibilityState !== 'hidden');
    // The listeners report later changes only, so the present state has to be set once by hand.
    update();
    const stopShell = shell?.addListener(update);
    document.addEventListener('visibilitychange', update);
    // `update` closes over isTop, so each change of isTop removes the old listeners and adds new
    // ones. A listener left behind would go on reporting the earlier value.
    return () => {
      stopShell?.();
      document.removeEventListener('visibilitychange', update);
    };
  }, [controller, entry, isTop]);

  // When `prepared` turns from true to false this runs again. The controller's own flags then skip
  // the six content loads and start just the notification list.
  useEffect(() => controller.loadAll(!prepared), [controller, prepared]);

  // This effect depends on the controller alone, so its cleanup runs when the view goes away.
  // Joined with the effects above, it would dispose the carousel as soon as another page was
  // pushed on top.
  useEffect(() => {
    controller.carousel.startCarouselTimer();
    return () => controller.close();
  }, [controller]);

  // The controller's refresh rejects with the first failure after every load has ended. Catching
  // it here gives PullToRefresh a promise that resolves either way, and the failure ends as a
  // console line.
  const refresh = () =>
    controller.refresh().catch((error: unknown) => {
      console.log(`Home screen refresh failed: ${String(error)}`);
    });

  // `refresh` is a new function on each render, but it goes to PullToRefresh and not to
  // HomeSections, so the memoised sections still see unchanged props.
  return (
    <Box data-screen={brand ? 'BrandHomeScreen' : 'HomeScreen'}>
      {!wide && <HomeAppBar brand={brand} controller={controller} />}
      <PullToRefresh onRefresh={refresh}>
        <HomeSections controller={controller} brand={brand} wide={wide} />
      </PullToRefresh>
    </Box>
  );
}
