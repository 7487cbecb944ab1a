import { Box, Typography } from '@mui/material';

/** Stands in for a tab screen that is not built yet. */
export function ScreenPlaceholder({ title, screen }: { title: string; screen: string }) {
  return (
    <Box sx={{ p: 3 }} data-screen={screen}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      <Typography color="text.secondary">Раздел скоро появится.</Typography>
    </Box>
  );
}
