/*
 * Stacks a bold value over a dimmed caption, taking the value's colour from the caller and the
 * caption's from the theme.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

/** A figure with its caption below, as the referral statistics show them. */
export function ReferralStatTile({ value, caption, color }: { value: string; caption: string; color?: string | null }) {
  // Needed for the caption; a null or empty `color` adds no rule, so the value inherits.
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography variant="h5" component="div" sx={{ fontWeight: 700, ...(color ? { color } : {}) }} data-testid="stat-value">
        {value}
      </Typography>
      <Typography variant="body2" sx={{ mt: '4px', color: alpha(theme.palette.text.primary, 0.7) }}>
        {caption}
      </Typography>
    </Box>
  );
}
