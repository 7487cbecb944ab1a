/*
 * Lays out one step as a row: a tinted icon circle with an optional connector under it, a fixed
 * gap, then the title and description. The connector has no height of its own; it follows the
 * height of the text column.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';

/** One numbered stage of a vertical list; a line below its circle joins it to the next stage. */
export function ReferralStepTile({
  title,
  description,
  icon: Icon,
  color,
  isLast = false,
}: {
  title: string;
  description: string;
  icon: SvgIconComponent;
  /**
   * Goes through `alpha` for the circle's tint, so it must be a literal CSS colour such as
   * "#00BFA5"; a palette path like "primary.main" would throw.
   */
  color: string;
  /**
   * Drops both the connector and the text's 24px bottom padding.
   */
  isLast?: boolean;
}) {
  const theme = useTheme();
  // `stretch` makes the circle column as tall as the text, padding included, so the `flex: 1`
  // connector fills what remains under the 40px circle.
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch' }} data-testid="referral-step">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            backgroundColor: alpha(color, 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 20, color }} />
        </Box>
        {!isLast && (
          <Box data-testid="step-connector" sx={{ width: 2, flex: 1, backgroundColor: alpha(theme.roles.onBackground, 0.1) }} />
        )}
      </Box>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, pb: isLast ? 0 : '24px' }} data-testid="step-text">
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ mt: '4px', color: alpha(theme.palette.text.primary, 0.7) }}>
          {description}
        </Typography>
      </Box>
    </Box>
  );
}
