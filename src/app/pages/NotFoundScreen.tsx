/*
 * Shows the address that could not be opened, which includes a page id that is not an integer, and
 * offers a way to the home tab.
 */
import { Box, Button, Typography } from '@mui/material';
import { usePage } from '../navigation/PageContext';

/** The page for a location that matches no route. */
export default function NotFoundScreen() {
  // The location is printed whole, query included, so it may break at any character to fit narrow
  // screens.
  const { entry, navigator } = usePage();
  return (
    <Box sx={{ p: 4, textAlign: 'center' }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, mb: 1 }}>
        Страница не найдена
      </Typography>
      <Typography color="text.secondary" sx={{ mb: 3, wordBreak: 'break-all' }}>
        {entry.location}
      </Typography>
      <Button variant="contained" onClick={() => navigator.go('/home')}>
        На главную
      </Button>
    </Box>
  );
}
