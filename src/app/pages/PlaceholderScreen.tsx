import { Box, Typography } from '@mui/material';
import { BackAppBar } from '../../components/BackAppBar';
import { usePage } from '../navigation/PageContext';

/** Stands in for a screen that is not built yet; shows the route it was opened by. */
export default function PlaceholderScreen() {
  const { entry } = usePage();
  return (
    <Box>
      <BackAppBar title={entry.route.name} />
      <Box sx={{ p: 3 }} data-placeholder={entry.route.name}>
        <Typography>Раздел «{entry.route.name}» скоро появится.</Typography>
        {Object.keys(entry.params).length > 0 && (
          <Typography color="text.secondary">{JSON.stringify(entry.params)}</Typography>
        )}
      </Box>
    </Box>
  );
}
