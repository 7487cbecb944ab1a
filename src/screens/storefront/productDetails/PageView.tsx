import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

/** The exact width of one page; `clientWidth` is rounded to whole pixels. */
function pageWidth(el: HTMLElement): number {
  return el.getBoundingClientRect().width;
}

export interface PageViewProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** The page shown first. */
  initialPage?: number;
  /** The page to jump to (at once, no animation) each time `jumpKey` changes. */
  jumpTo?: number;
  jumpKey?: number;
  /** The scroll position in pages (1.5 is halfway from page 1 to page 2); null when it cannot be measured. */
  onPosition?: (position: number | null) => void;
  label?: string;
  sx?: SxProps<Theme>;
}

/**
 * Full-width pages side by side, one per viewport. The browser's own scroll snapping does the
 * swiping, so touch, trackpad and keyboard scrolling all behave as on any page.
 */
export function PageView({ count, renderPage, initialPage = 0, jumpTo, jumpKey, onPosition, label, sx }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(initialPage);
  // The page to keep when the width changes (a turned phone), and the latest jump target.
  const pageRef = useRef(initialPage);
  const jumpRef = useRef(jumpTo ?? initialPage);
  useLayoutEffect(() => {
    jumpRef.current = jumpTo ?? initialPage;
  });

  const show = (page: number) => {
    const el = ref.current;
    if (!el) return;
    pageRef.current = page;
    setCurrent(page);
    const width = pageWidth(el);
    if (width > 0) el.scrollTo({ left: page * width, behavior: 'instant' });
  };

  useLayoutEffect(() => {
    show(jumpKey === undefined ? initialPage : jumpRef.current);
    // Only a new jump request moves the pages; the first run shows the first page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [jumpKey]);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = pageWidth(el);
    const observer = new ResizeObserver(() => {
      if (pageWidth(el) === width) return;
      width = pageWidth(el);
      el.scrollTo({ left: pageRef.current * width, behavior: 'instant' });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const width = pageWidth(el);
    const position = width > 0 ? el.scrollLeft / width : null;
    if (position !== null) {
      const page = Math.min(Math.max(Math.round(position), 0), count - 1);
      pageRef.current = page;
      setCurrent(page);
    }
    onPosition?.(position);
  };

  return (
    <Box
      ref={ref}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-current-page={current}
      onScroll={onScroll}
      sx={[
        {
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: count > 1 ? 'auto' : 'hidden',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-page-index={index}
          aria-roledescription="slide"
          data-current={index === current || undefined}
          sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', position: 'relative' }}
        >
          {renderPage(index)}
        </Box>
      ))}
    </Box>
  );
}
