/*
 * Lays out a row in which the icon and the 12-pixel gap keep their size while the text takes the
 * rest, breaking inside a word if it must instead of widening the row.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';

/** An icon beside one line of text; a long text wraps. */
export function InfoIconRow({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
      <Icon sx={{ fontSize: 20, color: theme.roles.mainColor, flexShrink: 0 }} />
      <Box sx={{ width: 12, flexShrink: 0 }} />
      <Typography variant="body1" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}
