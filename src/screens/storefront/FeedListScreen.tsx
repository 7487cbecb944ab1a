/*
 * Shows a paged product feed under a bar with a title and the view switch. The caller passes the
 * holder type, so one screen serves different feeds. The first page is requested in the frame
 * after mounting, and paging stays locked until that load ends. After that, scrolling, a new
 * product count, or a new column count can each trigger a check that requests the next page near
 * the end. Refs guard the asynchronous steps, and state drives what is drawn.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import type { HolderType } from '../../app/registry/HolderRegistry';
import { useLookup } from '../../app/registry/hooks';
import { BackAppBar } from '../../components/BackAppBar';
import { ProductGrid } from '../../components/productGrid/ProductGrid';
import { feedGridLayout } from '../../components/productGrid/gridLayouts';
import { RefreshableScrollArea } from '../../components/RefreshableScrollArea';
import { useScreenWidth } from '../../app/shell/useScreenWidth';
import { ViewModeToggle } from '../../components/ViewModeToggle';
import { FEED_PAGE_SIZE, type ProductFeedProvider } from '../../providers/ProductFeedProvider';
import { ViewModeProvider } from '../../providers/ViewModeProvider';

/** The next page is asked for this close to the end of the list. */
export const FEED_PAGING_DISTANCE_PX = 200;

/**
 * feed is a holder type used as a lookup key, not an instance, so a holder of that type must be
 * registered above the screen. emptyText is shown when the feed has no products, is not loading
 * and has no error.
 */
export interface FeedListScreenProps {
  feed: HolderType<ProductFeedProvider<unknown>>;
  title: string;
  emptyText: string;
}

function CentredMessage({ icon, children }: { icon: ReactNode; children?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      {icon}
      {children}
    </Box>
  );
}

/** A product feed as a full list: first page on opening, further pages near the end, pull to reload. */
export function FeedListScreen({ feed: feedType, title, emptyText }: FeedListScreenProps) {
  const feed = useLookup(feedType);
  const viewMode = useLookup(ViewModeProvider);
  const width = useScreenWidth();
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Doubles the isLoadingMore state because a ref changes at once. Several scroll events can
  // arrive before React renders again, and they would all still see the old state and ask for the
  // same page.
  const loadingMore = useRef(false);
  // Tells late promise callbacks whether the screen is still mounted, so they skip state updates
  // after it closes.
  const shown = useRef(true);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Products the home row left are replaced by the first-frame load: no next page before it ended.
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);

  useEffect(() => {
    // Set again on each run, since the cleanup clears it and the effect can run more than once,
    // for example under React's StrictMode.
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      void feed.load({ pageSize: FEED_PAGE_SIZE }).then(() => {
        if (shown.current) setFirstLoadEnded(true);
      });
    });
    // Cancelling the frame stops a load that has not started; one already under way goes on, and
    // only its state update is skipped.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [feed]);

  // Returns early while a page is being fetched or when the feed reports no more. The ref is
  // released before the state is updated, so the next check can ask for another page straight
  // away.
  const loadMore = useCallback(async () => {
    if (loadingMore.current || !feed.hasMore) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    await feed.loadMore();
    loadingMore.current = false;
    if (shown.current) setIsLoadingMore(false);
  }, [feed]);

  const loadMoreNearEnd = useCallback(() => {
    const list = scrollRef.current;
    // The list is absent while a spinner or message is shown, so the ref may be null.
    if (!list || !firstLoadEnded) return;
    // With a content height of 3000 and a visible height of 800, paging starts at scrollTop 2000,
    // which is 200 short of the last position. If the content fits the window the right side is
    // negative, so the test passes even at scrollTop 0.
    if (list.scrollTop >= list.scrollHeight - list.clientHeight - FEED_PAGING_DISTANCE_PX) void loadMore();
  }, [loadMore, firstLoadEnded]);

  // A page that does not fill the screen (a wide window) cannot be scrolled to its end: check after each page too.
  const count = feed.products.length;
  const layout = feedGridLayout(viewMode.mode, width);
  // Also runs when the first load ends, because that gives loadMoreNearEnd a new identity. Without
  // this, a first page that left the product count unchanged would never be checked.
  useEffect(() => {
    if (count > 0) loadMoreNearEnd();
  }, [count, layout.columns, loadMoreNearEnd]);

  let body: ReactNode;
  // All three message branches require an empty list, so a reload or a failure with products
  // present keeps the list and its scroll position.
  if (feed.isLoading && count === 0) {
    body = <CentredMessage icon={<CircularProgress aria-label="Загрузка" />} />;
  } else if (feed.error !== null && count === 0) {
    body = (
      <CentredMessage icon={<ErrorOutlineRounded sx={{ fontSize: 64 }} color="error" />}>
        <Typography>Ошибка загрузки: {feed.error}</Typography>
        <Button variant="contained" onClick={() => void feed.load({ pageSize: FEED_PAGE_SIZE })}>
          Повторить
        </Button>
      </CentredMessage>
    );
  } else if (count === 0) {
    body = (
      <CentredMessage icon={<Inventory2Outlined sx={{ fontSize: 64 }} color="disabled" />}>
        <Typography color="text.secondary">{emptyText}</Typography>
      </CentredMessage>
    );
  } else {
    // The spinner for the next page is passed as the grid's trailing item, so it appears along
    // with the cards instead of replacing them.
    body = (
      <RefreshableScrollArea
        onRefresh={() => feed.load({ pageSize: FEED_PAGE_SIZE })}
        onScroll={loadMoreNearEnd}
        scrollRef={scrollRef}
      >
        <ProductGrid
          products={feed.products}
          mode={viewMode.mode}
          layout={layout}
          trailing={
            isLoadingMore ? (
              <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', m: 2 }}>
                <CircularProgress aria-label="Загрузка следующей страницы" />
              </Box>
            ) : undefined
          }
        />
      </RefreshableScrollArea>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={title} actions={<ViewModeToggle />} />
      {body}
    </Box>
  );
}
