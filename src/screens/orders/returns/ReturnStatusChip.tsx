/*
 * Draws the chip from one look object: returnStatusChip picks label, icon and colours for the
 * status and the theme mode, and the component only lays them out. The mode is read through the
 * theme hook, so switching between light and dark gives a new look.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { OrderStatus } from '../../../models/OrderStatus';
import { returnStatusChip } from './returnRules';

/** A return's status as a small rounded chip in its colour. */
export function ReturnStatusChip({ status }: { status: OrderStatus }) {
  const theme = useTheme();
  const look = returnStatusChip(status, theme.palette.mode === 'dark');
  // The capital letter matters: JSX would take a lowercase name for an HTML tag.
  const Icon = look.icon;
  return (
    <Box
      data-testid="return-status-chip"
      data-color={look.color}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: '12px',
        bgcolor: look.fill,
        border: `1px solid ${look.border}`,
        color: look.color,
      }}
    >
      <Icon sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
        {look.label}
      </Typography>
    </Box>
  );
}
