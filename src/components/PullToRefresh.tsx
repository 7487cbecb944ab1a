import type { ReactElement } from 'react';
import { Box, CircularProgress } from '@mui/material';
import PullToRefreshLibrary from 'react-simple-pull-to-refresh';

const spinner = (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
    <CircularProgress size={24} aria-label="Обновление" />
  </Box>
);

/**
 * Pull down at the top of a list to reload it. The promise keeps the indicator up until the
 * reload is done.
 */
export function PullToRefresh({ onRefresh, children, enabled = true }: { onRefresh: () => Promise<unknown>; children: ReactElement; enabled?: boolean }) {
  return (
    <PullToRefreshLibrary
      onRefresh={onRefresh}
      isPullable={enabled}
      pullingContent=""
      refreshingContent={spinner}
      pullDownThreshold={70}
      maxPullDownDistance={110}
      className="pull-to-refresh"
    >
      <Box data-pull-to-refresh>{children}</Box>
    </PullToRefreshLibrary>
  );
}
