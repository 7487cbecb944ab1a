/*
 * Shows a labelled spinner in the middle of a tall empty area.
 */
import { Box, CircularProgress } from '@mui/material';

export function PagesLoadingView() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}
