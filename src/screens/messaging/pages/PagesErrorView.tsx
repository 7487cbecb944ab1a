/*
 * Shows the given error text in the middle of the screen as an alert, with a button that hands the
 * retry back to the caller.
 */
import { Box, Button, Typography } from '@mui/material';

export function PagesErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography sx={{ fontSize: 16, textAlign: 'center', color: 'error.main' }}>{error}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ mt: 2 }}>
        Повторить
      </Button>
    </Box>
  );
}
