import type { ReactNode, Ref, UIEventHandler } from 'react';
import { Box } from '@mui/material';
import { PullToRefresh } from './PullToRefresh';

/**
 * The rest of the screen below its bar as one vertical scroll view that can be pulled down to
 * reload. The scroll view sits inside the pull-to-refresh wrapper so the wrapper only starts a
 * pull when the list is at its top.
 */
export function RefreshableScrollArea({
  onRefresh,
  onScroll,
  scrollRef,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  scrollRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <Box sx={{ position: 'absolute', inset: 0, '& .ptr, & [data-pull-to-refresh]': { height: '100%' } }}>
        <PullToRefresh onRefresh={onRefresh}>
          <Box ref={scrollRef} onScroll={onScroll} data-scroll-area sx={{ height: '100%', overflowY: 'auto' }}>
            {children}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
