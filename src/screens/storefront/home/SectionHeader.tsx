/*
 * Gives the home sections a common heading line, with an optional button that leads to the full
 * list.
 */
import { Box, Button, Typography } from '@mui/material';

/** A home section's bold title with its "Все" button. */
export function SectionHeader({ title, onShowAll }: { title: string; onShowAll?: () => void }) {
  // Without onShowAll there is no button, and minHeight still holds the line at 36px. The button's
  // label includes the title because its visible text is the same in every section.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
      {onShowAll && (
        <Button variant="text" onClick={onShowAll} aria-label={`Все: ${title}`} sx={{ textTransform: 'none', fontWeight: 600 }}>
          Все
        </Button>
      )}
    </Box>
  );
}
