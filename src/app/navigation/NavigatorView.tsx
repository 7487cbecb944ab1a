/*
 * Draws the navigator's pages as layers in one fixed box: the prepared page first, then the stack,
 * then pages still animating out. All three groups form a single keyed list, so an entry passing
 * from one to another keeps its DOM and its state. NavigatorView works out each layer's
 * visibility, order and animation from where its entry stands. PageBody supplies the context,
 * error boundary and loading state around the screen that renderPage returns.
 */
import { Component, Suspense, memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import { useHolder } from '../registry/hooks';
import type { AppNavigator, PageEntry } from './AppNavigator';
import { NavigatorContext, PageContext } from './PageContext';

/**
 * Shared by the animations and the timer that unmounts a leaving page. A shorter timer would cut
 * the exit off.
 */
const TRANSITION_MS = 300;

const enterDefault = keyframes`from { opacity: 0; transform: translateY(24px); } to { opacity: 1; transform: none; }`;
const enterFade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * Exits play the matching entrance backwards, so a page leaves the way it came.
 */
const exitDefault = keyframes`from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(24px); }`;
const exitFade = keyframes`from { opacity: 1; } to { opacity: 0; }`;

function PageLoading() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

/**
 * Each page has its own boundary, so an error while rendering one replaces that page's content and
 * leaves the rest of the stack working. It sits outside Suspense, so a screen whose code fails to
 * load ends up here too. Nothing in it clears the error, so the message stays until the page
 * unmounts.
 */
class PageErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    if (this.state.error) {
      return (
        <Box sx={{ p: 4, textAlign: 'center' }} role="alert">
          <Typography variant="h6">Произошла ошибка</Typography>
          <Typography color="text.secondary">{String(this.state.error)}</Typography>
        </Box>
      );
    }
    return this.props.children;
  }
}

/**
 * A page's screen, rebuilt only when its own place changes (on top, built ahead), not whenever
 * another page comes or goes: a change of stack then rebuilds no screen below or above it.
 */
const PageBody = memo(function PageBody({
  navigator,
  entry,
  isTop,
  prepared,
  renderPage,
}: {
  navigator: AppNavigator;
  entry: PageEntry;
  isTop: boolean;
  prepared: boolean;
  /**
   * Compared by identity like the other props: a new function from the parent makes every page
   * rebuild.
   */
  renderPage: (entry: PageEntry) => ReactNode;
}) {
  // A fresh object on each render would redraw every reader of the page context, even with nothing
  // changed.
  const page = useMemo(() => ({ navigator, entry, isTop, prepared }), [navigator, entry, isTop, prepared]);
  return (
    <PageContext.Provider value={page}>
      <PageErrorBoundary>
        <Suspense fallback={<PageLoading />}>{renderPage(entry)}</Suspense>
      </PageErrorBoundary>
    </PageContext.Provider>
  );
});

/**
 * Pages that were just popped, kept for the length of their exit animation. Worked out while
 * rendering, so a popped page stays mounted throughout instead of being mounted again.
 */
function useExitingPages(entries: PageEntry[]): PageEntry[] {
  const [previous, setPrevious] = useState(entries);
  const [exiting, setExiting] = useState<PageEntry[]>([]);
  // Compares array identity, which works because the navigator assigns a new array whenever the
  // stack changes. Setting state during render makes React render again at once, before the popped
  // page could be unmounted.
  if (previous !== entries) {
    const oldTop = previous[previous.length - 1];
    setPrevious(entries);
    // Only the former top page animates out. Going from pages A, B, C to A alone keeps C for its
    // exit, while B disappears immediately.
    if (oldTop && !entries.includes(oldTop)) setExiting((list) => [...list, oldTop]);
  }
  // Another pop during an exit changes the list, which cancels the running timer and starts a new
  // one for all leaving pages. With pops at 0 and 100 ms, both pages go at about 400 ms.
  useEffect(() => {
    if (exiting.length === 0) return;
    const leaving = exiting;
    const timer = window.setTimeout(() => setExiting((list) => list.filter((e) => !leaving.includes(e))), TRANSITION_MS);
    return () => window.clearTimeout(timer);
  }, [exiting]);
  // An entry that is in the stack is left out, as it would otherwise be drawn twice under one key.
  return exiting.filter((e) => !entries.includes(e));
}

export function NavigatorView({
  navigator,
  renderPage,
}: {
  navigator: AppNavigator;
  renderPage: (entry: PageEntry) => ReactNode;
}) {
  useHolder(navigator);
  const entries = navigator.entries;
  const exiting = useExitingPages(entries);
  // Stays true through the first render, so the opening page appears without an entrance. A ref is
  // used because changing it needs no redraw.
  const firstRender = useRef(true);
  useEffect(() => {
    firstRender.current = false;
  }, []);
  const topKey = entries[entries.length - 1]?.key;

  return (
    <NavigatorContext.Provider value={navigator}>
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {[...(navigator.prepared ? [navigator.prepared] : []), ...entries, ...exiting].map((entry) => {
        const prepared = entry === navigator.prepared;
        // False for the prepared page and for leaving ones, whose keys are not the top's, so both
        // are inert.
        const isTop = entry.key === topKey;
        const isExiting = exiting.includes(entry);
        const fade = entry.route.page === 'fade';
        // Leaving is checked first. The forwards fill holds the final transparent frame, so the
        // page does not flash back before its timer removes it.
        const animation = isExiting
          ? `${fade ? exitFade : exitDefault} ${TRANSITION_MS}ms ease forwards`
          : isTop && !firstRender.current
            ? `${fade ? enterFade : enterDefault} ${TRANSITION_MS}ms ease`
            : 'none';
        return (
          <Box
            key={entry.key}
            data-page={prepared ? undefined : entry.route.name}
            data-location={prepared ? undefined : entry.location}
            hidden={!isTop && !isExiting}
            inert={!isTop}
            aria-hidden={!isTop}
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              bgcolor: 'background.default',
              animation,
              pointerEvents: isExiting ? 'none' : undefined,
              zIndex: isExiting ? 2 : isTop ? 1 : 0,
              // Drawn under the page on top, which covers it (fonts and pictures load, the carousel
              // measures itself), so showing it changes nothing but which page is in front.
              ...(prepared ? { display: 'block' } : {}),
            }}
          >
            <PageBody navigator={navigator} entry={entry} isTop={isTop} prepared={prepared} renderPage={renderPage} />
          </Box>
        );
      })}
    </Box>
    </NavigatorContext.Provider>
  );
}
