/*
 * Shows a SnackBarQueue's current message and dismisses it when its time is up. The view keeps no
 * copy: once the queue moves on, it redraws with the next message and starts a new timer.
 */
import { useEffect } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';
import { useHolder } from '../registry/hooks';
import type { SnackBarQueue, SnackTone } from './SnackBarQueue';

/**
 * Used only when the message brings no colour of its own.
 */
const background: Record<SnackTone, string> = {
  success: '#4CAF50',
  error: '#F44336',
  warning: '#FF9800',
  info: '#323232',
};

export function SnackBarHostView({ queue }: { queue: SnackBarQueue }) {
  useHolder(queue);
  const current = queue.current;

  useEffect(() => {
    if (!current) return;
    // The timer names the message it was started for, and the cleanup stops it if that message
    // leaves early or the view unmounts.
    const timer = window.setTimeout(() => queue.dismiss(current.key), current.durationMs);
    return () => window.clearTimeout(timer);
  }, [current, queue]);

  const top = current?.placement === 'top';
  return (
    <Snackbar
      open={current !== null}
      key={current?.key}
      anchorOrigin={{ vertical: top ? 'top' : 'bottom', horizontal: 'center' }}
      // Near the top: about 200 px down, 16 px from each side.
      sx={top ? { top: { xs: 140 }, left: { xs: 16 }, right: { xs: 16 } } : undefined}
    >
      <SnackbarContent
        role="status"
        data-tone={current?.tone}
        data-placement={current?.placement}
        message={current?.text}
        sx={{
          bgcolor: current ? (current.color ?? background[current.tone]) : undefined,
          color: '#FFFFFF',
          whiteSpace: 'pre-line',
          ...(top ? { borderRadius: '12px', width: '100%' } : {}),
        }}
      />
    </Snackbar>
  );
}
